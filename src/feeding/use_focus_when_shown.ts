import { useEffect, useRef } from 'react';
import type { FocusNode } from '../zandor/controllers';

/**
 * The breastmilk and formula fields ask for the focus when they first appear, unless another
 * text field holds it; with both appearing at once the breastmilk field, built first, wins.
 */
export function useFocusWhenShown(
  breastmilkShown: boolean,
  formulaShown: boolean,
  breastmilkNode: FocusNode | undefined,
  formulaNode: FocusNode | undefined,
): void {
  const before = useRef({ breastmilk: breastmilkShown, formula: formulaShown });
  useEffect(() => {
    const was = before.current;
    before.current = { breastmilk: breastmilkShown, formula: formulaShown };
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
    if (breastmilkShown && !was.breastmilk) breastmilkNode?.requestFocus();
    else if (formulaShown && !was.formula) formulaNode?.requestFocus();
  }, [breastmilkShown, formulaShown, breastmilkNode, formulaNode]);
}
