import {
  fnc_para,
  formatGapDisplay,
  formatName,
  getOvertakingInfo,
  hex,
  hexToRgba,
  yOverall,
} from './format';
import { setRandom } from './random';

afterEach(() => setRandom());

describe('fnc_para', () => {
  it.each([
    [1000000, '1,000,000'],
    [999, '999'],
    [1234, '1,234'],
    [12000000, '12,000,000'],
    [0.5, '0'],
    [0.9, '0'],
    [1999.99, '1,999'], // cut, never rounded
    [-1999.99, '-1,999'],
    [-0.7, '0'], // never "-0"
    [-1500, '-1,500'],
    ['2500', '2,500'],
    ['-1500.8', '-1,500'],
    ['', '0'],
    ['   ', '0'],
    [0, '0'],
    ['abc', '0'],
    ['12abc', '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [undefined, '0'],
    [null, '0'],
    [true, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p -> %p', (input, text) => {
    expect(fnc_para(input)).toBe(text);
  });
});

describe('formatName', () => {
  it.each([
    ['ana', 'DOE', 'A. DOE'],
    ['Marc', 'VALE', 'M. VALE'],
    ['émile', 'ROUX', 'É. ROUX'],
    ['', 'DOE', 'DOE'],
    ['ana', '', 'ana'],
    ['', '', ''],
    [undefined, 'DOE', 'DOE'],
    [42, null, ''],
  ])('%p %p -> %p', (first, last, text) => {
    expect(formatName(first, last)).toBe(text);
  });
});

describe('yOverall', () => {
  it.each([
    [8000, [80, '00']],
    [905, [9, '05']],
    [99, [0, '99']],
    [9999, [99, '99']],
    ['8512', [85, '12']],
    ['x', [0, '00']],
    [undefined, [0, '00']],
  ])('%p -> %p', (value, pair) => {
    expect(yOverall(value)).toEqual(pair);
  });
});

describe('hex', () => {
  it.each([
    ['#619B8A', 0.15, 'rgba(97,155,138,0.15)'],
    ['#BC4749', '0.5', 'rgba(188,71,73,0.5)'],
    ['619b8a', 1, 'rgba(97,155,138,1)'],
    ['', 1, 'rgba(0,0,0,1)'],
    ['#12345', 0.3, 'rgba(0,0,0,0.3)'],
    [undefined, 0.2, 'rgba(0,0,0,0.2)'],
  ])('%p with %p -> %p', (color, opacity, text) => {
    expect(hex(color, opacity)).toBe(text);
  });

  it('uses 0.4 when no opacity is given', () => {
    expect(hex('#ffffff')).toBe('rgba(255,255,255,0.4)');
  });
});

describe('hexToRgba', () => {
  it.each([
    ['#fff', 0.5, 'rgba(255,255,255,0.5)'],
    ['fa0', 1, 'rgba(255,170,0,1)'],
    ['#be0027', '0.1', 'rgba(190,0,39,0.1)'],
    ['BE0027', 0.2, 'rgba(190,0,39,0.2)'],
    ['', 0.3, 'rgba(255,255,255,0.3)'],
    ['#12345', 0.3, 'rgba(255,255,255,0.3)'],
    ['#12345g', 0.7, 'rgba(255,255,255,0.7)'],
    ['#ggg', 0.7, 'rgba(255,255,255,0.7)'],
    ['##fff', 0.7, 'rgba(255,255,255,0.7)'],
    [123456, 0.2, 'rgba(255,255,255,0.2)'],
    [null, 0.2, 'rgba(255,255,255,0.2)'],
  ])('%p with %p -> %p', (color, opacity, text) => {
    expect(hexToRgba(color, opacity)).toBe(text);
  });

  it('uses full opacity when none is given', () => {
    expect(hexToRgba('#000')).toBe('rgba(0,0,0,1)');
  });
});

describe('getOvertakingInfo', () => {
  it.each([
    [1, 'Hard', '#BC4749'],
    [2, 'Medium', '#FFD369'],
    [3, 'Easy', '#619B8A'],
    [0, '-', '#999'],
    [4, '-', '#999'],
    ['1', '-', '#999'],
    [undefined, '-', '#999'],
  ])('%p -> %p', (overtaking, label, color) => {
    expect(getOvertakingInfo(overtaking)).toEqual({ label, color });
  });
});

describe('formatGapDisplay', () => {
  const quali = { decimals: 3, divisor: 25 };
  const race = { decimals: 1, divisor: 30 };

  it.each([
    ['no value, even at the front', undefined, 100, 0, {}, '---'],
    ['not a number', NaN, 100, 2, race, '---'],
    ['leader without a reference', 100, undefined, 0, race, 'LEADER'],
    ['leader with a reference', 100, 100, 0, race, 'LEADER'],
    ['no reference behind the leader', 90, null, 2, race, '---'],
    ['qualifying gap', 50, 100, 3, quali, '+2.000'],
    ['race gap', 71, 100, 1, race, '+1.0'],
    ['level with the reference', 100, 100, 4, race, '+0.0'],
    ['a half goes up', 96.25, 100, 1, { decimals: 1, divisor: 25 }, '+0.2'],
    ['ahead of the reference shows level', 120, 100, 5, race, '+0.0'],
    ['debug shows the value', 123.456, 0, 3, { debug: true, decimals: 1 }, '123.5'],
    ['debug half away from zero', -2.25, 0, 3, { debug: true, decimals: 1 }, '-2.3'],
    ['debug without a value', undefined, 0, 3, { debug: true }, '---'],
    ['debug of a value written with an exponent', 1e-7, 0, 3, { debug: true, decimals: 0 }, '0'],
    ['a tiny gap with no flicker floor', 1e-7, 0, 3, { minGap: 0, decimals: 3 }, '+0.000'],
    ['defaults: 1 decimal, divisor 25', 50, 100, 2, {}, '+2.0'],
    ['unusable options fall back', 50, 100, 2, { divisor: 0, decimals: -1 }, '+2.0'],
  ] as const)('%s', (_name, value, reference, position, options, text) => {
    expect(formatGapDisplay(value, reference, position, options)).toBe(text);
  });

  it('makes a tiny gap flicker between 0.1 and 0.2, drawn anew at each call', () => {
    const draws = [0.3, 0.7, 0.49, 0.5];
    setRandom(() => draws.shift()!);
    const texts = [1, 2, 3, 4].map(() => formatGapDisplay(99.5, 100, 1, race));
    expect(texts).toEqual(['+0.1', '+0.2', '+0.1', '+0.2']);
    setRandom(() => 0.9);
    expect(formatGapDisplay(99.5, 100, 1, quali)).toBe('+0.200');
  });

  it('draws nothing for gaps at or above minGap', () => {
    const source = jest.fn(() => 0);
    setRandom(source);
    expect(formatGapDisplay(97, 100, 1, race)).toBe('+0.1');
    expect(formatGapDisplay(100, 100, 1, race)).toBe('+0.0');
    expect(source).not.toHaveBeenCalled();
  });
});
