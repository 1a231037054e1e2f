// The formula-price sheet: the price per unit behind the statistics page's cost figure.
import type { CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { refuse, sayFailure, succeed } from '../tracker/snack';
import {
  CARD_RADIUS,
  cardStyle,
  FORM_RADIUS,
  PRICE_SHEET_TEXT_SIZE,
  TEXT_SIZE,
  whiteText,
} from '../tracker/tracker_look';
import { nav } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { createModel } from '../../zandor/zandor_model';
import { ZDButtonWidget } from '../../zandor/zd_button';
import { ZDTextField } from '../../zandor/zd_text_field';
import { FormulaCostModel } from './formula_cost_model';
import { storeFormulaCost } from './formula_cost_save';
import { SHADOW_12 } from '../../zandor/palette';
import { BUTTON_TEXT_SIZE } from '../../zandor/text_sizes';

/**
 * The zero margin removes the browser's paragraph spacing, leaving the card's flex gap to set the
 * distance between lines.
 */
const lineStyle: CSSProperties = { ...whiteText, fontSize: PRICE_SHEET_TEXT_SIZE, margin: 0 };

/**
 * The typed price can be stored in two ways that end differently: the Save button stores it and
 * closes the sheet, while submitting from the field stores it and leaves the sheet open. Both go
 * through store, so refusals and failures are reported alike.
 */
export function FormulaCostWidget() {
  const model = createModel(() => new FormulaCostModel());
  const appState = useAppState();
  const theme = useZandorTheme();

  // Stores the typed price; a refused price or a failed write is said, and the sheet stays.
  const store = async (text: string): Promise<boolean> => {
    // A refusal comes back as an outcome, whereas a failed write is thrown. Both end as false
    // here, so the promise does not reject for those reasons; the field's submit handler discards
    // it and could not catch a rejection.
    try {
      const outcome = await storeFormulaCost(text);
      if (outcome.kind === 'refused') refuse(outcome.message);
      return outcome.kind === 'saved';
    } catch (e) {
      sayFailure(e);
      return false;
    }
  };

  const save = async () => {
    // Nothing below runs unless the price has been written, because storeFormulaCost awaits the
    // write before it answers "saved". On false the sheet stays with the typed text still in
    // place.
    if (!(await store(model.textController.text))) return;
    nav.pop();
    succeed('Cost saved!');
  };

  // A tap on the card outside the field and the button opens the stash page over the sheet.
  const onCardTap = (e: React.MouseEvent) => {
    // Clicks bubble up from the field and the button to the card, so without this test pressing
    // Save would also open the stash page. closest() climbs from the tapped element, which covers
    // anything nested inside the button. The instanceof check is needed because an event target is
    // not necessarily an Element.
    if (e.target instanceof Element && e.target.closest('input, button')) return;
    void nav.pushNamed('Stash');
  };

  // The style rule colours the field's underline while focus is inside it. It carries !important
  // because an inline border style would otherwise win over a stylesheet rule.
  return (
    <div style={{ padding: '16px 0' }}>
      <div
        data-testid="formula-cost-card"
        onClick={onCardTap}
        style={{
          ...cardStyle(CARD_RADIUS, '100%'),
          height: 180,
          boxShadow: `0 2px 4px ${SHADOW_12}`,
          padding: '14px 16px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 4,
          cursor: 'pointer',
        }}
      >
        <p style={lineStyle}>Calculations are based on the avg </p>
        <p style={lineStyle}>price of most popular formulas. Change it below:</p>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 }}>
          <div className="formula-price-field" style={{ flex: 1 }}>
            <style>{`.formula-price-field:focus-within > div:last-of-type { border-bottom-color: ${theme.primary} !important; }`}</style>
            <ZDTextField
              controller={model.textController}
              focusNode={model.textFieldFocusNode}
              hintText={`Enter formula cost per ${appState.unitPreference}`}
              keyboardType="text"
              onSubmitted={(text) => void store(text)}
              style={{ ...whiteText, fontSize: TEXT_SIZE, padding: '8px 0' }}
              hintStyle={{ color: theme.secondaryText }}
              decorationStyle={{ borderBottom: `1px solid ${theme.alternate}` }}
            />
          </div>
          <ZDButtonWidget
            text="Save"
            onPressed={save}
            options={{
              height: 40,
              color: theme.tertiary,
              textStyle: { ...whiteText, fontSize: BUTTON_TEXT_SIZE },
              elevation: 3,
              borderRadius: FORM_RADIUS,
              padding: '0 16px',
            }}
          />
        </div>
      </div>
    </div>
  );
}
