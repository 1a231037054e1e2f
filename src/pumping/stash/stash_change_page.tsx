// The one design of the add-to-stash and remove-from-stash pages.
import type { CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { runSave } from '../../components/tracker/save_flow';
import {
  FORM_RADIUS,
  SAVE_BUTTON_TEXT_SIZE,
  STASH_FIELD_SIZE,
  TEXT_SIZE,
  whiteText,
} from '../../components/tracker/tracker_look';
import { PageTapOutside } from '../../zandor/controllers';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import { addToStash } from '../../components/tracker/stash_change';
import { PageImage, TopRow } from './stash_look';
import type { StashFieldModel } from './stash_model';
import { CARD_VIOLET, SAVE_ORANGE, WHITE_60 } from '../../zandor/palette';

/**
 * What differs between the two pages. No field carries a direction: the typed text goes to
 * addToStash as it stands, so whether milk is added or taken off depends on the sign the user
 * types.
 */
export interface StashChangeDesign {
  title: string;
  hint: string;
  savedText: string;
  onClose: () => void;
  afterSave: () => void;
}

/** `delivered`: the page's query has answered; `hasPumps`: false leaves only an empty area. */
export function StashChangePage({
  model,
  design,
  delivered,
  hidden,
}: {
  /**
   * Made by the calling page, which must pass the same one on each render, as it holds the typed
   * text and the focus.
   */
  model: StashFieldModel;
  design: StashChangeDesign;
  delivered: boolean;
  /**
   * True leaves just the page's background, but it counts only once `delivered` is true; until
   * then the spinner shows whatever this says.
   */
  hidden: boolean;
}) {
  // Both hooks stand above the early returns because `delivered` can change between renders, and
  // React needs the same hooks in the same order each time.
  const appState = useAppState();
  const theme = useZandorTheme();
  const page: CSSProperties = { minHeight: '100%', background: theme.primaryBackground };
  // Tested before `hidden`: as long as the query has not answered, it is not known whether there
  // is anything to hide.
  if (!delivered) {
    return (
      <div style={{ ...page, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  }
  if (hidden) return <div style={page} />;

  // The text is read inside the callback, when the save runs, so it is what the field holds then
  // and not what it held at the last render. The design supplies the confirmation text and the
  // step that follows.
  const save = () =>
    runSave(() => addToStash(model.textController.text), {
      saved: design.savedText,
      then: design.afterSave,
    });

  return (
    <PageTapOutside model={model} style={{ ...page, overflowY: 'auto', paddingBottom: 24 }}>
      <TopRow title={design.title} onClose={design.onClose} />
      <PageImage src="/assets/images/stashing.png" width={350} height={220} radius={12} />
      <div
        style={{
          width: 350,
          maxWidth: '92%',
          height: 65,
          boxSizing: 'border-box',
          margin: '20px auto',
          background: CARD_VIOLET,
          borderRadius: FORM_RADIUS,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 16px',
        }}
      >
        <div style={{ flex: 1 }}>
          <ZDTextField
            controller={model.textController}
            focusNode={model.textFieldFocusNode}
            hintText={design.hint}
            keyboardType="number"
            autofocus
            style={{ ...whiteText, fontSize: STASH_FIELD_SIZE }}
            hintStyle={{ color: WHITE_60 }}
          />
        </div>
        <span style={{ ...whiteText, fontSize: TEXT_SIZE }}>{appState.unitPreference}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZDButtonWidget
          text="Save"
          onPressed={save}
          options={{
            width: 200,
            height: 40,
            color: SAVE_ORANGE,
            textStyle: { ...whiteText, fontSize: SAVE_BUTTON_TEXT_SIZE },
            elevation: 3,
            borderRadius: FORM_RADIUS,
          }}
        />
      </div>
    </PageTapOutside>
  );
}
