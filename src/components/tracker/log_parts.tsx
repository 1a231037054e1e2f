// The list of a tracker's log page and the edit and delete buttons of its rows. A log may hold
// years of entries, so only the rows near the visible part of the list are in the page; the
// others are stood in for by their (measured, else estimated) heights.
import { mdiDeleteOutline, mdiPencilOutline } from '@mdi/js';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { dateTimeFormat } from '../../zandor/utils';
import { CenteredSpinner } from './spinner_page';
import { logText } from './tracker_look';
import { WHITE } from '../../zandor/palette';
import './log_parts.css';

/** Space above the first row, below the last one and between two rows. */
const EDGE = 5;
const GAP = 5;
/** How far beyond the visible part rows are drawn, above and below. */
const OVERSCAN = 800;
/** Before the list has been laid out (and where there is no layout, as in tests). */
const FALLBACK_VIEWPORT = 844;

// As in log_parts.css: the actions' line, a text line (20) and its margins (4 + 4, collapsing
// to 4 between lines), the row's bottom padding.
const ACTIONS_HEIGHT = 24;
const LINE_PITCH = 24;
const ROW_BOTTOM = 20;

/**
 * A row's height from its number of one-line texts, until the row is drawn: exact unless a
 * text wraps.
 */
export const estimateRowHeight = (lines: number) => ACTIONS_HEIGHT + 4 + lines * LINE_PITCH + ROW_BOTTOM;

interface Layout {
  /** tops[i]: where row i starts; tops[n]: the end of the last row plus one gap. */
  tops: Float64Array;
  heights: Float64Array;
  total: number;
}

/** The first row that reaches below `y`. */
function firstEndingBelow(layout: Layout, n: number, y: number): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layout.tops[mid] + layout.heights[mid] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows [start, end) that lie within the overscanned viewport. */
function rowsInView(layout: Layout, n: number, top: number, height: number): [number, number] {
  const start = firstEndingBelow(layout, n, top - OVERSCAN);
  let end = start;
  const bottom = top + height + OVERSCAN;
  while (end < n && layout.tops[end] < bottom) end++;
  return [start, end];
}

export interface LogListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** The row's height before it has been drawn; a closer guess keeps the scroll bar steadier. */
  estimateHeight: (item: T) => number;
  renderRow: (item: T) => ReactNode;
  rowTestId: string;
  ariaLabel: string;
}

/**
 * The scrolling list under a log's title: fills the rest of the page and scrolls by itself. Rows
 * keep their place while the list changes; a row whose height turns out other than guessed
 * above the visible part moves the scroll position with it, so what is on screen stays put.
 */
export function LogList<T>({
  items,
  itemKey,
  estimateHeight,
  renderRow,
  rowTestId,
  ariaLabel,
}: LogListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const measured = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [focusedKey, setFocusedKey] = useState<string | undefined>(undefined);
  const n = items.length;

  const layout = useMemo<Layout>(() => {
    const tops = new Float64Array(n + 1);
    const heights = new Float64Array(n);
    // Until a row turns out other than its estimate, no key need be looked up.
    const known = measured.current.size > 0 ? measured.current : undefined;
    let y = EDGE;
    for (let i = 0; i < n; i++) {
      const item = items[i];
      const h = (known && known.get(itemKey(item))) ?? estimateHeight(item);
      tops[i] = y;
      heights[i] = h;
      y += h + GAP;
    }
    tops[n] = y;
    return { tops, heights, total: n === 0 ? 2 * EDGE : y - GAP + EDGE };
    // The key and estimate are fixed per page; a measured row bumps `version`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, n, version]);

  const viewportHeight = view.height || FALLBACK_VIEWPORT;
  const [start, end] = rowsInView(layout, n, view.top, viewportHeight);
  const latest = useRef({ layout, start, end });
  latest.current = { layout, start, end };

  // Scrolling re-renders only when another set of rows comes into reach.
  const readView = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const top = el.scrollTop;
    const height = el.clientHeight;
    const cur = latest.current;
    const [s, e] = rowsInView(cur.layout, cur.layout.heights.length, top, height || FALLBACK_VIEWPORT);
    if (s !== cur.start || e !== cur.end) setView({ top, height });
  }, []);

  // The list's box is read when the browser has laid it out (its first report, then each change
  // of size) and at each scroll; reading it right after drawing rows would lay the page out
  // ahead of the frame. Where nothing reports sizes, it is read after each drawing.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') readView();
  }, [readView, layout]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => readView());
    ro.observe(el);
    return () => ro.disconnect();
  }, [readView]);

  // One observer for the drawn rows: each new height is kept under the row's key.
  const rowObserver = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      const el = scrollRef.current;
      const scrollTop = el?.scrollTop ?? 0;
      let changed = false;
      let shift = 0;
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const key = row.dataset.rowKey;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight;
        if (key === undefined || !h || !row.isConnected) continue;
        const laidOut = Number(row.dataset.laidOut);
        if (Math.abs(h - laidOut) < 0.5) continue;
        measured.current.set(key, h);
        changed = true;
        // A row wholly above the visible part: keep what is on screen where it is.
        if (row.offsetTop + laidOut <= scrollTop) shift += h - laidOut;
      }
      if (!changed) return;
      flushSync(() => setVersion((v) => v + 1));
      if (el && shift !== 0) el.scrollTop = scrollTop + shift;
    });
  }, []);
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  // A row holding the focus stays drawn while it is scrolled away.
  const indices: number[] = [];
  for (let i = start; i < end; i++) indices.push(i);
  if (focusedKey !== undefined) {
    const f = items.findIndex((item) => itemKey(item) === focusedKey);
    if (f >= 0 && (f < start || f >= end)) indices.push(f);
  }

  const onFocus = (e: FocusEvent) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row-key]');
    setFocusedKey(row?.dataset.rowKey);
  };
  const onBlur = (e: FocusEvent) => {
    const next = e.relatedTarget as Node | null;
    if (!next || !e.currentTarget.contains(next)) setFocusedKey(undefined);
  };

  return (
    <div
      ref={scrollRef}
      onScroll={readView}
      data-testid="log-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <ul
        aria-label={ariaLabel}
        onFocus={onFocus}
        onBlur={onBlur}
        style={{ ...listLook, height: layout.total }}
      >
        {indices.map((i) => {
          const item = items[i];
          const key = itemKey(item);
          return (
            <Row
              key={key}
              rowKey={key}
              item={item}
              top={layout.tops[i]}
              laidOut={layout.heights[i]}
              position={i + 1}
              size={n}
              testId={rowTestId}
              observer={rowObserver}
              renderRow={renderRow}
            />
          );
        })}
      </ul>
    </div>
  );
}

/**
 * A log's list of records, each row keyed by its document's path; a spinner until the rows'
 * query has answered.
 */
export function RecordLogList<T extends { reference: { path: string } }>({
  rows,
  ...list
}: Omit<LogListProps<T>, 'items' | 'itemKey'> & { rows: readonly T[] | undefined }) {
  if (rows === undefined) return <CenteredSpinner style={{ padding: 40 }} />;
  return <LogList items={rows} itemKey={recordKey} {...list} />;
}

const recordKey = (r: { reference: { path: string } }) => r.reference.path;

interface RowProps<T> {
  rowKey: string;
  item: T;
  top: number;
  laidOut: number;
  position: number;
  size: number;
  testId: string;
  observer: ResizeObserver | undefined;
  renderRow: (item: T) => ReactNode;
}

// Drawn again only when its record, place or the list's size changes, not at every scroll.
const Row = memo(function Row<T>({
  rowKey,
  item,
  top,
  laidOut,
  position,
  size,
  testId,
  observer,
  renderRow,
}: RowProps<T>) {
  const ref = useCallback(
    (el: HTMLLIElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );
  return (
    <li
      ref={ref}
      data-testid={testId}
      data-row-key={rowKey}
      data-laid-out={laidOut}
      aria-posinset={position}
      aria-setsize={size}
      className="log-row"
      style={{ top }}
    >
      {renderRow(item)}
    </li>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/** The list's box; its rows' text takes the look of a log line from it. */
const listLook: CSSProperties = {
  ...logText,
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
};

/** A row's first line: the entry's day and time of day. */
export function LogDateLine({ date }: { date: Date | null | undefined }) {
  return (
    <p>
      {'Date:'}
      <span className="log-row-value">{`${dateTimeFormat('yMMMd', date)} ${dateTimeFormat('jm', date)}`}</span>
    </p>
  );
}

/** The row's pencil and bin, at the right of the row's first line, above its text. */
export function RowActions({
  entry,
  onEdit,
  onDelete,
}: {
  /** "pump", "feeding", … as in "Edit pump". */
  entry: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Placed by the row's style sheet, without a box of their own: rows come and go at every
  // frame of a fast scroll, and each element less is less styling and layout.
  return (
    <>
      <button type="button" className="log-row-edit" aria-label={`Edit ${entry}`} onClick={onEdit}>
        <RowIcon path={mdiPencilOutline} />
      </button>
      <button type="button" className="log-row-delete" aria-label={`Delete ${entry}`} onClick={onDelete}>
        <RowIcon path={mdiDeleteOutline} />
      </button>
    </>
  );
}

/** An action's icon, styled by the row's style sheet rather than inline, so rows share it. */
function RowIcon({ path }: { path: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={path} fill={WHITE} fillRule="evenodd" />
    </svg>
  );
}
