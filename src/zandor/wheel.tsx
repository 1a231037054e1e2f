import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import './kit.css';
import { WHITE, WHITE_12 } from './palette';
import { WHEEL_TEXT_SIZE } from './text_sizes';

export interface WheelProps {
  itemCount: number;
  /** The selected item; a change from outside scrolls the wheel there. */
  index: number;
  onIndexChange: (index: number) => void;
  renderItem: (index: number) => string;
  ariaLabel: string;
  /** Visible height of the wheel in pixels. */
  height: number;
  itemHeight?: number;
  itemStyle?: CSSProperties;
  style?: CSSProperties;
}

const overscan = 4;

/**
 * A value wheel: items of a fixed height, the centred one is the value. Only the items near the
 * view are rendered, so a wheel of tens of thousands of days costs what one of ten does.
 * A screen reader sees a spin button; arrow, page and home/end keys turn it.
 */
export function Wheel({
  itemCount,
  index,
  onIndexChange,
  renderItem,
  ariaLabel,
  height,
  itemHeight = 40,
  itemStyle,
  style,
}: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(index * itemHeight);
  const reported = useRef(index);
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;
  const pad = Math.max(0, (height - itemHeight) / 2);
  const clamp = useCallback((i: number) => Math.max(0, Math.min(itemCount - 1, i)), [itemCount]);

  const report = useCallback((i: number) => {
    if (i === reported.current) return;
    reported.current = i;
    onChange.current(i);
  }, []);

  // Open at the given item.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = index * itemHeight;
    // Only on mount: later index changes are handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A value set from outside (for instance clamped to a limit) moves the wheel.
  useEffect(() => {
    reported.current = index;
    const el = ref.current;
    if (!el) return;
    if (Math.round(el.scrollTop / itemHeight) !== index) {
      el.scrollTop = index * itemHeight;
      setScrollTop(index * itemHeight);
    }
  }, [index, itemHeight]);

  const frame = useRef(0);
  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const top = el.scrollTop;
    report(clamp(Math.round(top / itemHeight)));
    if (!frame.current) {
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        if (ref.current) setScrollTop(ref.current.scrollTop);
      });
    }
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const moveTo = (i: number) => {
    const target = clamp(i);
    const el = ref.current;
    if (el) el.scrollTop = target * itemHeight;
    setScrollTop(target * itemHeight);
    report(target);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const current = reported.current;
    const step: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (e.key in step) moveTo(current + step[e.key]);
    else if (e.key === 'Home') moveTo(0);
    else if (e.key === 'End') moveTo(itemCount - 1);
    else return;
    e.preventDefault();
  };

  const centre = scrollTop / itemHeight;
  const visibleCount = Math.ceil(height / itemHeight);
  const first = Math.max(0, Math.floor(centre - visibleCount / 2) - overscan);
  const last = Math.min(itemCount - 1, Math.ceil(centre + visibleCount / 2) + overscan);
  const items = [];
  for (let i = first; i <= last; i++) {
    const distance = Math.abs(i - centre);
    items.push(
      <div
        key={i}
        aria-hidden="true"
        onClick={() => moveTo(i)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad + i * itemHeight,
          height: itemHeight,
          lineHeight: `${itemHeight}px`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          scrollSnapAlign: 'center',
          color: WHITE,
          fontSize: WHEEL_TEXT_SIZE,
          fontFamily: "'Readex Pro', system-ui, sans-serif",
          opacity: Math.max(0.3, 1 - distance * 0.22),
          cursor: 'pointer',
          userSelect: 'none',
          ...itemStyle,
        }}
      >
        {renderItem(i)}
      </div>,
    );
  }

  return (
    <div style={{ position: 'relative', height, ...style }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: pad,
          height: itemHeight,
          borderRadius: 8,
          background: WHITE_12,
          pointerEvents: 'none',
        }}
      />
      <div
        ref={ref}
        className="zd-wheel"
        role="spinbutton"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-valuemin={0}
        aria-valuemax={itemCount - 1}
        aria-valuenow={index}
        aria-valuetext={renderItem(clamp(index))}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          height,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
        }}
      >
        <div style={{ position: 'relative', height: itemCount * itemHeight + 2 * pad }}>{items}</div>
      </div>
    </div>
  );
}
