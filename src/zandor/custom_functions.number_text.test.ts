import { amountText, doubleText, fixedText } from './number_text';

describe('doubleText', () => {
  it.each([
    [0, '0.0'],
    [5, '5.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s → %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('amountText', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    [-0, '0'],
    [-4, '-4'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [Infinity, 'Infinity'],
  ])('%s → %s', (n, text) => {
    expect(amountText(n)).toBe(text);
  });
});

describe('fixedText', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    [12.345, '12.35'],
    [12.999, '13.00'],
    [2.675, '2.67'],
    [25 / 3, '8.33'],
    [0.125, '0.13'],
    [-2.675, '-2.67'],
    [0.001, '0.00'],
    [1e21, '1e+21'],
  ])('%s → %s', (n, text) => {
    expect(fixedText(n)).toBe(text);
  });
});
