import { useEffect, useRef } from 'react';
import type { FeedingFormModel } from './feeding_form_model';
import { showsBreastmilk, showsFormula } from './feeding_save';

/**
 * The breastmilk and formula fields ask for the focus when they first appear, unless another
 * text field holds it; with both appearing at once the breastmilk field, built first, wins.
 */
export function useFocusWhenShown(model: FeedingFormModel): void {
  const breastmilkShown = showsBreastmilk(model.bottleType);
  const formulaShown = showsFormula(model.bottleType);
  const breastmilkNode = model.breastmilkFocusNode;
  const formulaNode = model.formulaFocusNode;
  const before = useRef({ breastmilk: breastmilkShown, formula: formulaShown });
  useEffect(() => {
    const was = before.current;
    before.current = { breastmilk: breastmilkShown, formula: formulaShown };
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
    if (breastmilkShown && !was.breastmilk) breastmilkNode.requestFocus();
    else if (formulaShown && !was.formula) formulaNode.requestFocus();
  }, [breastmilkShown, formulaShown, breastmilkNode, formulaNode]);
}
