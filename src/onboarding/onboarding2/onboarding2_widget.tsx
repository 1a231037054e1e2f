/*
 * Asks for the user's name and stores it in the shared app state on Continue. The text lives in
 * the model's controller while it is typed, so leaving the page another way stores nothing.
 */
import { useEffect } from 'react';
import { ZDAppState } from '../../app_state';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { ZDTextField } from '../../zandor/zd_text_field';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { FirstRunCard, FirstRunPage, PrimaryButton } from '../parts';
import { Onboarding2Model } from './onboarding2_model';

export function Onboarding2Widget() {
  const model = createModel(() => new Onboarding2Model());
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);

  const onContinue = async () => {
    // The push is not awaited, so the name is stored in the same turn instead of waiting for the
    // navigation's result.
    void nav.pushNamed('Onboarding3');
    // Stored exactly as typed, blanks and the empty text included.
    const appState = ZDAppState.instance();
    appState.userName = model.nameTextController.text;
    // Notifies the listeners, so that a page already showing the name can draw the new one.
    appState.update();
  };

  return (
    <PageTapOutside model={model}>
      <FirstRunPage title="Welcome!" image="/assets/images/onbo2.png">
        <FirstRunCard text="What's your name?">
          <ZDTextField
            controller={model.nameTextController}
            focusNode={model.nameFocusNode}
            hintText="Your name goes here"
            keyboardType="text"
            style={{ width: '100%' }}
          />
        </FirstRunCard>
        <PrimaryButton text="Continue" onPressed={onContinue} />
      </FirstRunPage>
    </PageTapOutside>
  );
}
