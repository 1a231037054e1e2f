import {
  createElement,
  useCallback,
  useEffect,
  useRef,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './change_notifier';

/** The text of a text field, shared between the model and the field. */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  constructor(text = '') {
    super();
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(t: string) {
    if (t === this.value) return;
    this.value = t;
    this.notifyListeners();
  }
  clear(): void {
    this.text = '';
  }
}

/** The text of an optional controller; the empty text without one. */
export function controllerText(controller: TextEditingController | null | undefined): string {
  return controller ? controller.text : '';
}

/** A focus handle: the element it is attached to takes and gives up the focus through it. */
export class FocusNode extends ChangeNotifier {
  // The same node may be attached in two places (a page and the sheet over it); the latest wins.
  private elements: HTMLElement[] = [];
  canRequestFocus = true;
  private pendingFocus = false;

  private get element(): HTMLElement | null {
    return this.elements[this.elements.length - 1] ?? null;
  }

  /** Called by the field (or page wrapper) that owns the DOM element; null detaches everything. */
  attach(el: HTMLElement | null): void {
    if (!el) {
      this.elements = [];
      return;
    }
    this.elements = [...this.elements.filter((e) => e !== el), el];
    if (this.pendingFocus) {
      this.pendingFocus = false;
      el.focus();
    }
  }

  detach(el: HTMLElement | null): void {
    this.elements = this.elements.filter((e) => e !== el);
  }

  get hasFocus(): boolean {
    return !!this.element && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus(): void {
    if (!this.canRequestFocus) return;
    const el = this.element;
    if (el) el.focus({ preventScroll: true });
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    if (this.hasFocus) this.element!.blur();
  }

  dispose(): void {
    this.elements = [];
    super.dispose();
  }
}

/** Clears whatever holds the focus (the on-screen keyboard closes). */
function clearFocus(): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (active && active !== document.body) active.blur();
}

const interactive =
  'input, textarea, select, button, a[href], label, [role="button"], [role="switch"], [role="radio"], [role="spinbutton"], [role="option"], [contenteditable="true"]';

/**
 * A tap outside any control moves the focus to the node when it can take it, otherwise clears
 * the focus; either way the keyboard closes.
 */
export function unfocusOnTapOutside(target: EventTarget | null, node: FocusNode | undefined): void {
  if (target instanceof Element && target.closest(interactive)) return;
  if (node && node.canRequestFocus) node.requestFocus();
  else clearFocus();
}

interface PageModelWithFocus {
  unfocusNode?: FocusNode;
  pageFocusNode?: FocusNode;
}

/** The page wrapper of every page: a tap outside the fields closes the keyboard. */
export function PageTapOutside({
  model,
  focusNode,
  children,
  style,
  className,
}: {
  model?: PageModelWithFocus;
  focusNode?: FocusNode;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const node = focusNode ?? model?.unfocusNode ?? model?.pageFocusNode;
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    node?.attach(el);
    return () => node?.detach(el);
  }, [node]);
  const onClick = useCallback((e: ReactMouseEvent) => unfocusOnTapOutside(e.target, node), [node]);
  return createElement(
    'div',
    { ref, tabIndex: -1, onClick, className, style: { outline: 'none', ...style } },
    children,
  );
}
