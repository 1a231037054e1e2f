/*
 * Checks the chart members' plain functions first, by calling them with labels and amounts, then
 * the value axis as the whole chart draws it. The second part needs text widths, which the test
 * DOM does not lay out, so it supplies a measurable font through two shared variables, `advance`
 * and `overhang`. Changing these and then drawing, or announcing loaded fonts, makes the chart fit
 * its labels to the new widths.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customBarChartMember } from './custom_bar_chart';
import { CustomBarChartML, customBarChartMLMember, hourOfDayText } from './custom_bar_chart_m_l';
import { getDayName, leftTitles } from './pumping_bar_chart_math';
import { weeklyPumpsChartMember } from './weekly_pumps_chart';
import { weeklyPumpsChartMLMember } from './weekly_pumps_chart_m_l';

const hours = Array.from({ length: 24 }, (_, h) => h);
/**
 * T and S each occur twice, so a letter alone does not tell the day; the position does.
 */
const days = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

describe('loading the points', () => {
  it('hourly oZ sorts by hour and keeps each amount with its hour', () => {
    const points = customBarChartMember.loadData([3, 1, 2], [30, 10, 20]);
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [1, 10],
      [2, 20],
      [3, 30],
    ]);
  });

  it('hourly mL puts every hour on 22 January 2024 and keeps the hours in order (10 after 9)', () => {
    // The member sorts by ISO text, which gives the right order only because the hours are padded:
    // "09" comes before "10", whereas "9" would come after it.
    const points = customBarChartMLMember.loadData([10, 9, 0, 23], [1, 2, 3, 4]);
    expect(points.map((p) => p.x.getHours())).toEqual([0, 9, 10, 23]);
    expect(points.map((p) => p.y)).toEqual([3, 2, 1, 4]);
    for (const p of points)
      expect([p.x.getFullYear(), p.x.getMonth(), p.x.getDate(), p.x.getMinutes()]).toEqual([2024, 0, 22, 0]);
  });

  it.each([
    ['weekly oZ', weeklyPumpsChartMember],
    ['weekly mL', weeklyPumpsChartMLMember],
  ])('%s keeps the given order', (_name, member) => {
    const points = member.loadData(days, [1, 2, 3, 4, 5, 6, 7]);
    // Joining letter and amount shows a swap of the two Ts or the two Ss, which the letters alone
    // would hide.
    expect(points.map((p) => `${p.x}${p.y}`)).toEqual(['M1', 'T2', 'W3', 'T4', 'F5', 'S6', 'S7']);
  });
});

describe('labels', () => {
  it('hourly charts label only even positions, with the hour and no leading zero', () => {
    for (const member of [customBarChartMember, customBarChartMLMember] as const) {
      // The two members have different point types, so their loadData and getTitles share no
      // common point type; never[] can be handed to either.
      const points = (member.loadData as (x: number[], y: number[]) => never[])(
        hours,
        hours.map(() => 0),
      );
      // The added 0.4 checks that a fractional position counts as the whole one below it: 2.4 is
      // labelled as 2, and 1.4 stays blank as 1 does.
      const labels = hours.map((p) => member.getTitles(p + 0.4, points));
      expect(labels.filter((l) => l !== '')).toEqual([
        '0',
        '2',
        '4',
        '6',
        '8',
        '10',
        '12',
        '14',
        '16',
        '18',
        '20',
        '22',
      ]);
      expect(labels[1]).toBe('');
    }
  });

  it('weekly charts label every bar with its letter, and the tooltip names the weekday by position', () => {
    const points = weeklyPumpsChartMember.loadData(days, [0, 0, 0, 0, 0, 0, 0]);
    expect(days.map((_, p) => weeklyPumpsChartMember.getTitles(p, points))).toEqual(days);
    expect([1, 3, 5, 6].map((p) => weeklyPumpsChartMember.tooltipHead(p, points))).toEqual([
      'Tuesday',
      'Thursday',
      'Saturday',
      'Sunday',
    ]);
    expect(getDayName(0)).toBe('Monday');
  });

  it.each([
    [0, '12 AM'],
    [1, '01 AM'],
    [12, '12 PM'],
    [13, '01 PM'],
    [23, '11 PM'],
  ])('hourly mL tooltip head for hour %i reads %s', (hour, text) => {
    expect(hourOfDayText(new Date(2024, 0, 22, hour))).toBe(text);
    // With a single point the position is 0 whatever the hour, so the head must come from the
    // point and not from the position.
    const points = customBarChartMLMember.loadData([hour], [1]);
    expect(customBarChartMLMember.tooltipHead(0, points)).toBe(text);
  });

  it('hourly oZ tooltip head is the hour as a whole number', () => {
    const points = customBarChartMember.loadData(
      hours,
      hours.map(() => 1),
    );
    expect(customBarChartMember.tooltipHead(14, points)).toBe('14');
  });

  it('value axis labels are whole numbers', () => {
    // A half rounds up, so 2.5 reads 3.
    expect(leftTitles(2.5)).toBe('3');
    expect(leftTitles(20)).toBe('20');
  });
});

describe('value axis labels as drawn', () => {
  // A label as a browser draws it: each character `advance` of the font size wide, the glyphs
  // reaching `overhang` pixels further left than that (how far depends on the rasterizer).
  let advance = 0.45;
  let overhang = 0;
  const textOf = (el: Element) => el.textContent ?? '';
  // Read from the drawn element, so a label that has been shrunk also measures narrower: six
  // digits take 6 * 0.45 * 12 = 32.4 px at size 12 and 27 px at size 10.
  const sizeOf = (el: Element) => Number(el.getAttribute('font-size'));
  const advanceOf = (el: Element) => textOf(el).length * advance * sizeOf(el);
  /** Where the label's drawn glyphs begin, from the chart's left edge. */
  const drawnLeft = (el: Element) => Number(el.getAttribute('x')) - advanceOf(el) - overhang;

  function fakeLayout() {
    advance = 0.45;
    overhang = 0;
    // The chart skips fitting when this method is absent, so without it the labels would stay at
    // full size. It is configurable so that it can be deleted afterwards.
    Object.defineProperty(SVGElement.prototype, 'getComputedTextLength', {
      configurable: true,
      value(this: SVGTextElement) {
        return advanceOf(this);
      },
    });
    // This range remembers the element it was given and works out the left edge only when asked,
    // so it follows the current `advance`, `overhang` and font size.
    vi.spyOn(document, 'createRange').mockImplementation(() => {
      let node: Element | undefined;
      return {
        selectNodeContents: (n: Node) => void (node = n as Element),
        getBoundingClientRect: () => ({ left: node ? drawnLeft(node) : 0 }) as DOMRect,
      } as unknown as Range;
    });
  }
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the mocks undoes the spy on createRange but not properties defined by hand; left
    // in place, they would reach later tests.
    delete (SVGElement.prototype as { getComputedTextLength?: unknown }).getComputedTextLength;
    delete (document as { fonts?: unknown }).fonts;
  });

  // The one large amount, at hour 10, brings six-digit labels to the value axis, the ones that can
  // run out of room.
  const chart = () =>
    render(
      <CustomBarChartML
        cardColor="#000"
        barBackgroundColor="#111"
        xLabels={hours}
        yValues={hours.map((h) => (h === 10 ? 123456 : 0))}
        boxHeight={300}
      />,
    );
  const labels = (root: HTMLElement) => [...root.querySelectorAll('.recharts-yAxis-tick-labels text')];

  it.each([0, 0.5, 1.5])('glyphs %s px past the advance: every label starts a pixel inside', (past) => {
    fakeLayout();
    // Set after fakeLayout, which puts it back to 0, and before drawing, since the labels are
    // measured as they are drawn.
    overhang = past;
    const { container } = chart();
    const shown = labels(container);
    expect(shown.map(textOf)).toEqual(['0', '40000', '80000', '120000']);
    for (const el of shown) expect(drawnLeft(el), textOf(el)).toBeGreaterThanOrEqual(1);
    // Six digits at the full size reach past the edge with 1.5 px of overhang; at any smaller one
    // they would not without it.
    expect(sizeOf(shown[3]) < 12).toBe(past === 1.5);
  });

  it('fits the labels again once fonts have loaded, from the full size', () => {
    fakeLayout();
    // A bare event target is enough, as the test itself announces the loaded fonts. It is put in
    // place before the chart is drawn.
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    // First drawn in a stand-in font wider than the bundled one: shrunk.
    advance = 0.55;
    const { container } = chart();
    expect(sizeOf(labels(container)[3])).toBeLessThan(11);
    // Six digits now need only 6 * 0.4 * 12 = 28.8 px, so size 12 fits again. The earlier fit has
    // to be dropped for that, because fitting by itself only tightens.
    advance = 0.4;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(labels(container).map(sizeOf)).toEqual([12, 12, 12, 12]);
    // And the other way round: a wider face that arrives shrinks them.
    advance = 0.6;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    for (const el of labels(container)) expect(drawnLeft(el), textOf(el)).toBeGreaterThanOrEqual(1);
    // At 0.6 six digits would take 43.2 px at size 12, more than the 39.6 px of the first font, so
    // the size ends lower than it did there.
    expect(sizeOf(labels(container)[3])).toBeLessThan(10);
  });
});
