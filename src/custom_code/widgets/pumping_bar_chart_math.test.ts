/*
 * Pins down the bar chart arithmetic with worked numbers, fixed edge cases and one property test.
 * Points go from a member's loadData through mainBarData into bars, whose tops then set the scale
 * in axisMax and are clamped to it by drawnTop. Value labels pass three stages, each tested apart:
 * leftTicks picks the values, spacedTicks drops the crowded ones, and the fit functions settle one
 * form and font size for the whole axis. The expected numbers depend on the module's constants,
 * such as a background top of 20, eleven labels and a 28-pixel pitch, so changing one of those
 * means reworking them here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { customBarChartMember } from './custom_bar_chart';
import {
  axisMax,
  compactNumber,
  drawnTop,
  fitValueLabel,
  FULL_SIZE_FIT,
  labelText,
  tighterFit,
  type AxisFit,
  leftTicks,
  leftTitles,
  mainBarData,
  makeGroupData,
  spacedTicks,
  tooltipPlace,
  tooltipValue,
  touchedBarAt,
  VALUE_LABEL_MIN_FONT,
} from './pumping_bar_chart_math';

const hours = Array.from({ length: 24 }, (_, h) => h);

describe('bars', () => {
  const colours = { barColor: '#39D2C0', touchedBarColor: '#F9CF58' };

  it('a touched bar is 1 higher, in the touched colour with a 1-wide outline of it', () => {
    // toMatchObject compares just the fields listed, so y and touched go unchecked in this case.
    expect(makeGroupData(3, true, 4.5, colours, '#123456')).toMatchObject({
      x: 3,
      fromY: 0,
      toY: 5.5,
      color: '#F9CF58',
      borderColor: '#F9CF58',
      borderWidth: 1,
      width: 6,
      backgroundFromY: 0,
      backgroundToY: 20,
      backgroundColor: '#123456',
    });
    expect(makeGroupData(3, false, 4.5, colours, '#123456')).toMatchObject({
      toY: 4.5,
      color: '#39D2C0',
      borderWidth: 0,
    });
  });

  it('the tooltip shows the drawn top minus 1, the amount as typed, as double text', () => {
    const [bar] = mainBarData(customBarChartMember.loadData([0], [0.1]), 0, customBarChartMember, '#000');
    expect(bar.toY).toBe(1.1);
    // The text comes from y, which touching leaves at 0.1, and not from a subtraction on toY.
    expect(tooltipValue(bar)).toBe('0.1');
    expect(tooltipValue(makeGroupData(0, true, 4.5, colours, '#000'))).toBe('4.5');
    expect(tooltipValue(makeGroupData(0, true, 3, colours, '#000'))).toBe('3.0');
  });

  it('the value axis reaches at least the background top, and extends to a higher bar', () => {
    // A touched index of -1 matches no point, so no bar grows and the background top alone sets
    // the axis.
    const flat = mainBarData(
      customBarChartMember.loadData(
        hours,
        hours.map(() => 0),
      ),
      -1,
      customBarChartMember,
      '#000',
    );
    expect(axisMax(flat)).toBe(20);
    const high = mainBarData(customBarChartMember.loadData([0, 1], [25, 3]), 0, customBarChartMember, '#000');
    // Bar 0 is touched, so its drawn top of 26 sets the axis, not its amount of 25; otherwise the
    // grown bar would be cut off.
    expect(axisMax(high)).toBe(26);
  });

  it('axis labels sit at the interval, with the top added when it stands clear', () => {
    // The top joins when it is at least half a step above the last multiple: 20 - 18 = 2 passes
    // 1.5. With a step of 30 the gap of 20 passes 15, and with 50 up to 100 there is no gap to
    // fill.
    expect(leftTicks(20, 3)).toEqual([0, 3, 6, 9, 12, 15, 18, 20]);
    expect(leftTicks(20, 30)).toEqual([0, 20]);
    expect(leftTicks(100, 50)).toEqual([0, 50, 100]);
  });

  it('past ten steps of the interval the labels take a step of 1, 2 or 5 times a power of ten', () => {
    // A step of 3 would need 14 labels. The power of ten at or below 40 / 11 is 1, and steps 1 and
    // 2 give 41 and 21 labels, so 5 is the first that fits.
    expect(leftTicks(40, 3)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40]);
    expect(leftTicks(100001, 3)).toEqual(Array.from({ length: 11 }, (_, i) => i * 10000));
    expect(leftTicks(1e9 + 1, 30)).toEqual([0, 1e8, 2e8, 3e8, 4e8, 5e8, 6e8, 7e8, 8e8, 9e8, 1e9]);
  });

  const maxima = [20, 26, 40, 61, 100000, 100001, 1e9, 1e20, 1e21 + 1, 1e300, Number.MAX_VALUE];
  it.each(maxima.flatMap((max) => [3, 30, 50].map((interval) => [max, interval])))(
    'the value axis up to %d (interval %d) has at most eleven labels, rising, from 0 to near the top',
    (max, interval) => {
      const ticks = leftTicks(max, interval);
      expect(ticks.length).toBeLessThanOrEqual(11);
      expect(ticks[0]).toBe(0);
      for (let i = 1; i < ticks.length; i++) expect(ticks[i]).toBeGreaterThan(ticks[i - 1]);
      expect(ticks[ticks.length - 1]).toBeLessThanOrEqual(max);
      // A lone 0: the interval itself lies past the top (the mL week chart's 50 over 20).
      if (ticks.length === 1) return expect(interval).toBeGreaterThan(max);
      // The top itself may close the row; every other label is a multiple of one step.
      const step = ticks[1] === max ? max : ticks[1];
      // Dividing by its own power of ten leaves the step's leading digit; the member's own
      // interval is exempt, since 3 is none of 1, 2 or 5.
      if (step !== interval && step !== max)
        expect(String(step / 10 ** Math.floor(Math.log10(step)))).toMatch(/^(1|2|5)$/);
      expect(max - ticks[ticks.length - 1]).toBeLessThan(step);
      // The last label is skipped because it may be the top, which need not be a multiple;
      // closeness rather than equality allows for rounding at huge values.
      for (const t of ticks.slice(0, -1)) expect(t / step).toBeCloseTo(Math.round(t / step), 9);
      // leftTitles rounds to whole numbers, so labels less than 1 apart could print the same text
      // twice.
      expect(new Set(ticks.map(leftTitles)).size).toBe(ticks.length);
    },
  );

  it.each([
    ['a bar of Infinity', [Infinity, 3]],
    ['a bar of NaN', [NaN, 3]],
    ['a negative bar', [-5, 3]],
  ])('%s leaves the axis finite and the bar drawn within it', (_name, values) => {
    const groups = mainBarData(
      customBarChartMember.loadData([0, 1], values),
      0,
      customBarChartMember,
      '#000',
    );
    const max = axisMax(groups);
    // Values that are not finite are skipped and a negative one loses to the background, so 20
    // remains in each case.
    expect(max).toBe(20);
    for (const g of groups) {
      const top = drawnTop(g.toY, max);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top).toBeLessThanOrEqual(max);
    }
    expect(drawnTop(groups[1].toY, max)).toBe(3);
  });
});

describe('touch position', () => {
  // Centres 10 apart give each bar 5 pixels either side: 54.9 still belongs to bar 0, while 80 is
  // 10 past the last centre. Vertically there are 4 pixels of slack, so y may reach 204 here.
  const centres = [50, 60, 70];
  it.each([
    [50, 100, 0],
    [54.9, 100, 0],
    [56, 100, 1],
    [70, 100, 2],
    [80, 100, -1],
    [60, 300, -1],
  ])('a pointer at (%d, %d) touches bar %i', (x, y, expected) => {
    expect(touchedBarAt(x, y, centres, 0, 200)).toBe(expected);
  });
});

describe('value axis labels on screen', () => {
  // At 245 pixels for 20 units a unit takes 12.25, so 18 to 20 is 24.5 pixels, under the pitch of
  // 28; at 400 pixels the same gap is 40 and the top stays.
  it.each([
    // The oZ charts' 0, 3 … 18 and the top 20: 20 stands 2 above 18, too close on 245 pixels.
    ['the top too close to the last step', [0, 3, 6, 9, 12, 15, 18, 20], 20, 245, [0, 3, 6, 9, 12, 15, 18]],
    ['every label far enough apart', [0, 3, 6, 9, 12, 15, 18, 20], 20, 400, [0, 3, 6, 9, 12, 15, 18, 20]],
    // Eleven labels on a short plot: every third stays, each where it was.
    ['a short plot', [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300], 300, 125, [0, 90, 180, 270]],
    ['two labels', [0, 20], 20, 20, [0]],
    ['a plot not laid out yet', [0, 3, 6], 20, 0, [0, 3, 6]],
  ])('%s', (_name, ticks, max, height, shown) => {
    expect(spacedTicks(ticks, max, height)).toEqual(shown);
  });

  // A font whose every character is 0.6 of its size wide.
  const widthOf = (text: string, size: number) => text.length * 0.6 * size;
  /** Fits the labels as the chart does: draw all, measure, take the tighter fit, until all fit. */
  function fitted(values: number[], room: number): AxisFit {
    let fit = FULL_SIZE_FIT;
    for (let i = 0; i < 5; i++) {
      // Every label in a pass is measured at the same fit, as on a drawn axis; measuring with the
      // changing fit would mix sizes within one pass.
      const before = fit;
      for (const v of values) {
        const wanted = fitValueLabel(before, widthOf(labelText(v, before), before.fontSize), room);
        if (wanted) fit = tighterFit(fit, wanted);
      }
      // Comparing by reference works because tighterFit hands back the current object unless the
      // wanted one is strictly tighter.
      if (fit === before) return fit;
    }
    throw new Error('the labels never fit');
  }

  // For 120000, six characters at size 12 measure 43.2; 12 * 34 / 43.2 is 9.44, rounded down to
  // the half point as 9. Nine digits would need size 6, below the minimum of 8, so the short form
  // starts again at 12.
  it.each([
    [[0, 3, 20], { short: false, fontSize: 12 }],
    // Six and seven digits keep the whole number, in a smaller font: the same for every label.
    [[0, 40000, 80000, 120000], { short: false, fontSize: 9 }],
    [[0, 600000, 1200000], { short: false, fontSize: 8 }],
    // Past that the labels take their short forms.
    [[0, 1e8, 2e8], { short: true, fontSize: 12 }],
    [[0, 5e8, 1e9], { short: true, fontSize: 12 }],
    [[0, 5e19, 1e20], { short: true, fontSize: 12 }],
  ])('the labels %o fit 34 pixels drawn %o', (values, fit) => {
    const got = fitted(values, 34);
    expect(got).toEqual(fit);
    for (const v of values) expect(widthOf(labelText(v, got), got.fontSize)).toBeLessThanOrEqual(34);
    expect(got.fontSize).toBeGreaterThanOrEqual(VALUE_LABEL_MIN_FONT);
  });

  it('short forms win over whole numbers, and the smaller size over the larger', () => {
    const whole9 = { short: false, fontSize: 9 };
    const short12 = { short: true, fontSize: 12 };
    // Both argument orders are tried because labels ask in any order and the axis must end at the
    // same fit.
    expect(tighterFit(whole9, short12)).toBe(short12);
    expect(tighterFit(short12, whole9)).toBe(short12);
    expect(tighterFit(FULL_SIZE_FIT, whole9)).toBe(whole9);
    expect(tighterFit(whole9, FULL_SIZE_FIT)).toBe(whole9);
  });

  // Read back: a suffix stands for its power of a thousand.
  const readBack = (text: string) => {
    const m = /^(-?[\d.]+(?:e\d+)?)([kMBT]?)$/.exec(text);
    if (!m) throw new Error(`not a short number: ${text}`);
    // A suffix's position in the string is its power of a thousand, with the space standing for
    // none: 2.5M gives 2.5 * 1000 ** 2.
    return Number(m[1]) * 1000 ** (' kMBT'.indexOf(m[2] || ' ') || 0);
  };

  it('the short form of a label value reads back as that value', () => {
    // The labels stand at multiples of 1, 2 or 5 times a power of ten.
    const labelValue = fc
      .tuple(fc.integer({ min: 0, max: 10 }), fc.constantFrom(1, 2, 5), fc.integer({ min: 0, max: 30 }))
      .map(([i, f, k]) => i * f * 10 ** k);
    fc.assert(
      fc.property(labelValue, (v) => {
        const text = compactNumber(v);
        expect(text.length).toBeLessThanOrEqual(6);
        // The ratio keeps the tolerance relative across thirty powers of ten; for 0 it is NaN,
        // which the fallback turns into 0.
        expect(readBack(text) / v || 0).toBeCloseTo(v === 0 ? 0 : 1, 9);
      }),
    );
    expect([999, 1000, 1500, 120000, 2.5e6, 1e12, 1e15].map(compactNumber)).toEqual([
      '999',
      '1k',
      '1.5k',
      '120k',
      '2.5M',
      '1T',
      '1e15',
    ]);
  });
});

describe('tooltip placement', () => {
  const area = { left: 40, top: 8, right: 330, bottom: 100 };
  const size = { width: 80, height: 56 };
  // Over a low bar, left is 200 - 40 = 160 and top is 90 - 8 - 56 = 26. For the last bar 286 is
  // pulled back to 330 - 80 = 250.
  it.each([
    ['centred over a low bar', 200, 90, { left: 160, top: 26 }],
    // A tall bar: the tooltip stays inside the plot, over the bar, never above the plot.
    ['a bar reaching the top', 200, 10, { left: 160, top: 8 }],
    ['the first bar', 46, 90, { left: 40, top: 26 }],
    ['the last bar', 326, 90, { left: 250, top: 26 }],
  ])('%s', (_name, centre, barTop, place) => {
    expect(tooltipPlace(centre, barTop, size, area)).toEqual(place);
  });

  it("a plot smaller than the tooltip puts it at the plot's top left", () => {
    // Here the right limit, 100 - 80 = 20, lies left of the plot's edge at 40. The lower bound is
    // applied last, so it wins.
    expect(tooltipPlace(60, 20, size, { left: 40, top: 8, right: 100, bottom: 40 })).toEqual({
      left: 40,
      top: 8,
    });
  });
});
