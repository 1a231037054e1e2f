import { useEffect, useState } from 'react';
import { ZDAppState } from '../../app_state';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { createModel, FormFieldController, useRebuild } from '../../zandor/zandor_model';
import { FirstRunCard, FirstRunPage, PrimaryButton } from '../parts';
import { UnitChips } from '../unit_chips';
import { Onboarding1Model } from './onboarding1_model';

export function Onboarding1Widget() {
  const model = createModel(() => new Onboarding1Model());
  // Read before the controller exists: false on the first build, so the chips report "oZ" once.
  const [chipsInitialized] = useState(() => model.choiceChipsValue !== undefined);
  model.choiceChipsValueController ??= new FormFieldController<string[]>(['oZ']);
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);

  const onUnitChanged = (list: string[]) => {
    model.choiceChipsValue = list[0];
    rebuild();
    const unit = model.choiceChipsValue;
    if (unit === undefined) return;
    const appState = ZDAppState.instance();
    appState.unitPreference = unit;
    appState.update();
  };

  return (
    <PageTapOutside model={model}>
      <FirstRunPage title="Welcome!" image="/assets/images/ooon.png">
        <FirstRunCard text="Please choose a measurment unit">
          <UnitChips
            controller={model.choiceChipsValueController}
            onChanged={onUnitChanged}
            initialized={chipsInitialized}
          />
        </FirstRunCard>
        <PrimaryButton text="Continue" onPressed={async () => void nav.pushNamed('Onboarding2')} />
      </FirstRunPage>
    </PageTapOutside>
  );
}
