/*
 * Pins down how notification parameters are turned from decoded JSON into typed values, and how
 * those value types compare and print. Two kinds of bad input are kept apart: some give undefined
 * silently, such as a missing name or a wrong number of parts, while malformed content makes the
 * text parsers throw. getParameter turns such a failure into undefined plus one log line, so most
 * tests check the result and the log together.
 */
import { installTestPlatform, resetTestPlatform } from '../../platform/testing';
import {
  dateTimeRangeFromString,
  getInitialParameterData,
  getParameter,
  latLngFromString,
  LatLng,
  placeFromString,
  ZDPlace,
  ZDUploadedFile,
  type ParamType,
} from './serialization_util';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await installTestPlatform();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  resetTestPlatform();
});

describe('getInitialParameterData', () => {
  // The last column tells whether a log line is expected. Missing, non-text and empty data count
  // as no parameters and stay silent; only text that cannot be read as a JSON object is logged.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['missing', {}, {}, false],
    ['not text', { parameterData: 5 }, {}, false],
    ['empty text', { parameterData: '' }, {}, false],
    ['an object', { parameterData: '{"editpumpp":"pumps/a","n":1}' }, { editpumpp: 'pumps/a', n: 1 }, false],
    ['not JSON', { parameterData: '{nope' }, {}, true],
    ['JSON but not an object', { parameterData: '[1,2]' }, {}, true],
  ])('%s', (_, data, expected, logs) => {
    expect(getInitialParameterData(data)).toEqual(expected);
    if (logs) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter data: /));
    else expect(log).not.toHaveBeenCalled();
  });
});

describe('getParameter', () => {
  // Months count from zero in Date.UTC, so this is 3 February 2024, 04:05:06.
  const ms = Date.UTC(2024, 1, 3, 4, 5, 6);
  // These cases must not log, including those that give undefined: "1000|2000|3000" has three
  // parts instead of two, and "1,2,3" likewise.
  it.each<[ParamType, unknown, unknown]>([
    ['String', 'hi', 'hi'],
    ['double', 3, 3],
    ['double', 2.5, 2.5],
    ['DateTime', ms, new Date(ms)],
    ['DateTimeRange', '1000|2000', { start: new Date(1000), end: new Date(2000) }],
    ['DateTimeRange', '1000|2000|3000', undefined],
    ['LatLng', '52.5, 13.4', new LatLng(52.5, 13.4)],
    ['LatLng', null, undefined],
    ['LatLng', '1,2,3', undefined],
    ['Color', '#FF5963', '#FF5963'],
    ['Color', 'rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
    [
      'ZDPlace',
      '{"name":"Home","latLng":"1.5,2"}',
      new ZDPlace({ name: 'Home', latLng: new LatLng(1.5, 2) }),
    ],
  ])('%s from %j', (type, value, expected) => {
    expect(getParameter({ p: value }, 'p', type)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // Types are not converted: the text "5" is no double, and 1.5 is no whole number of
  // milliseconds. A place may lack its latLng, but one that is present and incomplete, such as
  // "1", is refused.
  it.each<[ParamType, unknown]>([
    ['String', 5],
    ['double', '5'],
    ['DateTime', 1.5],
    ['DateTime', '1000'],
    ['DateTimeRange', 'a|2000'],
    ['LatLng', 'x,2'],
    ['LatLng', 7],
    ['Color', 'not a colour!'],
    ['ZDPlace', '{"latLng":"1"}'],
    ['ZDPlace', '{"name":3}'],
    ['ZDUploadedFile', '{"height":100}'],
    ['DocumentReference', 42],
    ['DocumentReference', { type: 'document', path: 'pumps/x' }],
    ['DocumentReference', ['pumps/x']],
    ['DocumentReference', true],
  ])('%s refuses %j with the error line', (type, value) => {
    expect(getParameter({ p: value }, 'p', type)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter "p": /));
  });

  it('gives nothing, silently, for a missing name', () => {
    expect(getParameter({}, 'editpumpp', 'DocumentReference', 'pumps')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('reads a document path as a reference into the route own collection only', () => {
    expect(getParameter({ p: 'pumps/abc' }, 'p', 'DocumentReference', 'pumps')).toMatchObject({
      path: 'pumps/abc',
    });
    // Each path breaks the form "pumps/<id>" differently: another collection, an empty id, a
    // deeper path, a name that merely begins with "pumps", and no slash at all.
    for (const path of ['users/abc', 'pumps/', 'pumps/a/b/c', 'pumpsX/a', 'pumps']) {
      // Cleared on each round, so that a log line from an earlier path cannot satisfy the check
      // for this one.
      log.mockClear();
      expect(getParameter({ editpumpp: path }, 'editpumpp', 'DocumentReference', 'pumps')).toBeUndefined();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter "editpumpp": /));
    }
  });
});

describe('the text parsers', () => {
  // Spaces around either number are dropped and exponents are allowed, so " 3e2 " reads as 300. A
  // single number gives undefined, whereas a part with trailing letters throws.
  it('latLngFromString trims and reads two strict real numbers', () => {
    expect(latLngFromString(' -1.25 , 3e2 ')).toEqual(new LatLng(-1.25, 300));
    expect(latLngFromString(undefined)).toBeUndefined();
    expect(latLngFromString('1')).toBeUndefined();
    expect(() => latLngFromString('1,2x')).toThrow();
  });

  it('dateTimeRangeFromString reads two integers of milliseconds', () => {
    // 86400000 is 24 * 60 * 60 * 1000, so this range covers the first day after the epoch.
    expect(dateTimeRangeFromString('0|86400000')).toEqual({ start: new Date(0), end: new Date(86400000) });
    expect(dateTimeRangeFromString('5')).toBeUndefined();
    expect(() => dateTimeRangeFromString('1.5|2')).toThrow();
  });

  it('placeFromString defaults missing members and treats a missing latLng as 0,0', () => {
    expect(placeFromString('{"city":"Oslo"}')).toEqual(
      new ZDPlace({ latLng: new LatLng(0, 0), city: 'Oslo' }),
    );
    expect(() => placeFromString('{"latLng":5}')).toThrow();
    expect(() => placeFromString('[]')).toThrow();
  });

  // Bytes keep their low eight bits: 256 becomes 0 and -1 becomes 255. Sizes must be written as
  // reals, so 10.0 and 2.5e1 pass but 10 throws. JSON.parse yields the same number for 10.0 and
  // 10, so this rule depends on the source text.
  it('ZDUploadedFile.deserialize keeps byte low bits and refuses integer sizes', () => {
    const f = ZDUploadedFile.deserialize('{"name":"a.png","bytes":[1,256,-1],"height":10.0,"width":2.5e1}');
    expect(f.name).toBe('a.png');
    expect([...f.bytes]).toEqual([1, 0, 255]);
    expect(f.height).toBe(10);
    expect(f.width).toBe(25);
    expect(ZDUploadedFile.deserialize('{}').bytes).toHaveLength(0);
    expect(() => ZDUploadedFile.deserialize('{"width":10}')).toThrow();
    expect(() => ZDUploadedFile.deserialize('{"bytes":[1.5]}')).toThrow();
    expect(() => ZDUploadedFile.deserialize('{"bytes":[1]} x')).toThrow();
  });
});

describe('value types', () => {
  it('LatLng: equality by both numbers, the hash is the sum, and its text form', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    expect(new LatLng(1, 2).hashCode).toBe(new LatLng(1, 2).hashCode);
    // Whole numbers print with a trailing ".0", so 1 appears as 1.0.
    expect(String(new LatLng(1, 2.5))).toBe('LatLng(lat: 1.0, lng: 2.5)');
  });

  it('ZDPlace text form and equality', () => {
    const p = new ZDPlace({ latLng: new LatLng(1, 2), name: 'n', zipCode: '9' });
    expect(String(p)).toBe(
      'ZDPlace(\n        latLng: LatLng(lat: 1.0, lng: 2.0),\n        name: n,\n        address: ,\n' +
        '        city: ,\n        state: ,\n        country: ,\n        zipCode: 9,\n      )',
    );
    expect(p.equals(new ZDPlace({ latLng: new LatLng(1, 2), name: 'n', zipCode: '9' }))).toBe(true);
    // The name and zip code do not alter the hash here: it equals that of the coordinates alone.
    expect(p.hashCode).toBe(new LatLng(1, 2).hashCode);
  });

  // Bytes are compared by array identity, so a second array with the same 1, 2, 3 makes the files
  // unequal. The text form shows the byte count, not the content, and null for absent members.
  it('ZDUploadedFile text form and equality by the same byte array', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const f = new ZDUploadedFile({ name: 'x', bytes, height: 4 });
    expect(String(f)).toBe('ZDUploadedFile(name: x, bytes: 3, height: 4.0, width: null, blurHash: null,)');
    expect(f.equals(new ZDUploadedFile({ name: 'x', bytes, height: 4 }))).toBe(true);
    expect(f.equals(new ZDUploadedFile({ name: 'x', bytes: new Uint8Array([1, 2, 3]), height: 4 }))).toBe(
      false,
    );
  });
});
