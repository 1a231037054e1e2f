// Reading the page parameters a push notification carries ("parameterData": a JSON object).
import { LatLng, realText } from '../schema/util/lat_lng';
import { describe, documentParameter, getInitialParameterData, readParameterValue } from './parameter_data';

export { getInitialParameterData, LatLng };

/**
 * Text form of a field that may be absent: null and undefined both print as "null", and numbers go
 * through realText instead of plain String.
 */
function optText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'number' ? realText(v) : String(v);
}

/**
 * A place as a read-only value. The constructor replaces each part left out by empty text or the
 * point (0, 0), so a reader meets no undefined field, but cannot tell a place without coordinates
 * from one at (0, 0).
 */
export class ZDPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: {
    latLng?: LatLng;
    name?: string;
    address?: string;
    city?: string;
    state?: string;
    country?: string;
    zipCode?: string;
  }) {
    this.latLng = init.latLng ?? new LatLng(0.0, 0.0);
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.country = init.country ?? '';
    this.zipCode = init.zipCode ?? '';
  }

  equals(o: unknown): boolean {
    return (
      o instanceof ZDPlace &&
      o.latLng.equals(this.latLng) &&
      o.name === this.name &&
      o.address === this.address &&
      o.city === this.city &&
      o.state === this.state &&
      o.country === this.country &&
      o.zipCode === this.zipCode
    );
  }

  /**
   * Built from the coordinates alone, which equals also compares. Two places that differ just in
   * name share a hash code, and equals tells them apart.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['latLng', this.latLng],
      ['name', this.name],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['zipCode', this.zipCode],
    ];
    return `ZDPlace(${fields.map(([k, v]) => `\n        ${k}: ${String(v)},`).join('')}\n      )`;
  }
}

/**
 * A file held in memory. Name and bytes get empty defaults, while height, width and blurHash stay
 * undefined when not given. The byte array is kept as passed, not copied, so a later change to the
 * caller's array shows here.
 */
export class ZDUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;

  constructor(init: {
    name?: string;
    bytes?: Uint8Array;
    height?: number;
    width?: number;
    blurHash?: string;
  }) {
    this.name = init.name ?? '';
    this.bytes = init.bytes ?? new Uint8Array();
    this.height = init.height;
    this.width = init.width;
    this.blurHash = init.blurHash;
  }

  /**
   * The bytes are compared by reference, not by content: two files are equal only when they hold
   * the very same array.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof ZDUploadedFile &&
      o.name === this.name &&
      o.bytes === this.bytes &&
      o.height === this.height &&
      o.width === this.width &&
      o.blurHash === this.blurHash
    );
  }

  /**
   * Prints the number of bytes, not the bytes themselves, which keeps the text short for a large
   * file.
   */
  toString(): string {
    return (
      `ZDUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${optText(this.height)}, ` +
      `width: ${optText(this.width)}, blurHash: ${optText(this.blurHash)},)`
    );
  }

  /**
   * Rebuilds a file from JSON object text. Missing and null members fall back to the defaults, but
   * a member of the wrong kind throws, so no half-read file is returned.
   */
  static deserialize(text: string): ZDUploadedFile {
    const obj = decodeObject(text);
    const name = member(obj, 'name');
    if (name !== undefined && typeof name !== 'string') throw new TypeError('"name" is not text');
    const rawBytes = member(obj, 'bytes');
    let bytes = new Uint8Array();
    if (rawBytes !== undefined) {
      if (!Array.isArray(rawBytes)) throw new TypeError('"bytes" is not a list');
      bytes = Uint8Array.from(
        rawBytes.map((b) => {
          if (!isJsonInt(b)) throw new TypeError('"bytes" holds a value that is not an integer');
          // Keeps the low eight bits, so an integer outside 0 to 255 wraps instead of failing: 256
          // becomes 0, 300 becomes 44 and -1 becomes 255.
          return b.value & 0xff;
        }),
      );
    }
    // Reads an optional size. 100.0 and 1e2 arrive as JsonReal and pass, whereas 100 arrives as
    // JsonInt and throws.
    const real = (key: string): number | undefined => {
      const v = member(obj, key);
      if (v === undefined) return undefined;
      // An integer literal is not a real number here.
      if (!(v instanceof JsonReal)) throw new TypeError(`"${key}" is not a real number`);
      return v.value;
    };
    const height = real('height');
    const width = real('width');
    const blurHash = member(obj, 'blurHash');
    if (blurHash !== undefined && typeof blurHash !== 'string') throw new TypeError('"blurHash" is not text');
    return new ZDUploadedFile({ name: name ?? '', bytes, height, width, blurHash });
  }
}

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** The kinds of value a page parameter can be read as. */
export type ParamType =
  | 'String'
  | 'double'
  | 'DateTime'
  | 'DateTimeRange'
  | 'LatLng'
  | 'Color'
  | 'ZDPlace'
  | 'ZDUploadedFile'
  | 'DocumentReference';

/**
 * One parameter of the decoded map, read as the wanted type; nothing when it is missing or cannot be
 * read. A document reference must name a document directly in `collection` when one is given.
 */
export function getParameter<T = unknown>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  type: ParamType,
  collection?: string,
): T | undefined {
  // The cast to T is not checked at run time: the caller must pair T with the kind asked for, such
  // as Date for 'DateTime' or string for 'Color'.
  return readParameterValue(data, paramName, (value) => readParameter(value, type, collection) as T);
}

/**
 * Turns one decoded value into the wanted kind and throws when it does not fit. Numbers are plain
 * here, so 'double' takes 3 as well as 3.5, unlike the sizes inside an uploaded file.
 */
function readParameter(value: unknown, type: ParamType, collection: string | undefined): unknown {
  switch (type) {
    case 'String':
      if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not text`);
      return value;
    case 'double':
      if (typeof value !== 'number') throw new TypeError(`${describe(value)} is not a number`);
      return value;
    case 'DateTime':
      // Refuses fractions, NaN and integers too large to be held exactly, before a Date is made
      // from them.
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError(`${describe(value)} is not an integer of milliseconds`);
      }
      return new Date(value);
    case 'DateTimeRange':
      if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not text`);
      return dateTimeRangeFromString(value);
    case 'LatLng':
      // Null is let through for this kind, and latLngFromString turns it into undefined; the other
      // text kinds throw on null.
      if (value !== null && typeof value !== 'string') throw new TypeError(`${describe(value)} is not text`);
      return latLngFromString(value);
    case 'Color':
      if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not text`);
      return fromCssColor(value);
    case 'ZDPlace':
      if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not text`);
      return placeFromString(value);
    case 'ZDUploadedFile':
      if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not text`);
      return ZDUploadedFile.deserialize(value);
    case 'DocumentReference':
      return documentParameter(value, collection);
  }
}

/**
 * Tested before Number is called, because Number alone is too lenient: it reads empty text as 0
 * and "0x10" as 16. Forms such as "5.", ".5", "-1e3", "NaN" and "Infinity" do pass.
 */
const realPattern = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
const intPattern = /^[+-]?\d+$/;

function strictReal(text: string): number {
  if (!realPattern.test(text)) throw new SyntaxError(`invalid real number: "${text}"`);
  return Number(text);
}

/**
 * Digits with an optional sign, no spaces. "9007199254740993" matches the pattern but would be
 * rounded as a number, so it ends in the RangeError.
 */
function strictInt(text: string): number {
  if (!intPattern.test(text)) throw new SyntaxError(`invalid integer: "${text}"`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new RangeError(`integer out of range: "${text}"`);
  return n;
}

/**
 * Reads "1.5, 2" as LatLng(1.5, 2), trimming each piece. A wrong number of pieces, as in "1,2,3"
 * or empty text, gives undefined, while two pieces that are not both numbers throw.
 */
export function latLngFromString(text: string | null | undefined): LatLng | undefined {
  if (text === null || text === undefined) return undefined;
  const pieces = text.split(',');
  if (pieces.length !== 2) return undefined;
  return new LatLng(strictReal(pieces[0].trim()), strictReal(pieces[1].trim()));
}

/**
 * Reads two millisecond counts: "1000|2000" starts one second and ends two seconds after the
 * epoch. The pieces are not trimmed, so "1000 | 2000" throws, and a text without exactly one bar
 * gives undefined.
 */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const pieces = text.split('|');
  if (pieces.length !== 2) return undefined;
  return { start: new Date(strictInt(pieces[0])), end: new Date(strictInt(pieces[1])) };
}

export function placeFromString(text: string): ZDPlace {
  const obj = decodeObject(text);
  let latLng = new LatLng(0.0, 0.0);
  // Looks at the key directly instead of through member, so a missing latLng keeps (0, 0) but an
  // explicit null throws.
  if (Object.prototype.hasOwnProperty.call(obj, 'latLng')) {
    const raw = obj['latLng'];
    if (typeof raw !== 'string') throw new TypeError('"latLng" is not text');
    const parsed = latLngFromString(raw);
    // latLngFromString answers a wrong piece count with undefined; here that becomes an error, so
    // a malformed point is not mistaken for a missing one.
    if (!parsed) throw new TypeError(`"latLng" is not two numbers: "${raw}"`);
    latLng = parsed;
  }
  const textOf = (key: string): string => {
    const v = member(obj, key);
    if (v === undefined) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
    return v;
  };
  return new ZDPlace({
    latLng,
    name: textOf('name'),
    address: textOf('address'),
    city: textOf('city'),
    state: textOf('state'),
    country: textOf('country'),
    zipCode: textOf('zipCode'),
  });
}

const hex = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const num = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)%?`;
/**
 * Matches the comma-separated forms with three or four numbers, each with an optional percent
 * sign. Just the shape is checked, not the range: "rgb(300, 0, 0)" passes.
 */
const fn = new RegExp(
  String.raw`^(rgba?|hsla?)\(\s*${num}\s*,\s*${num}\s*,\s*${num}\s*(?:,\s*${num}\s*)?\)$`,
  'i',
);

/** A CSS colour text, checked; colours are CSS texts throughout the app. */
function fromCssColor(text: string): string {
  const t = text.trim();
  if (hex.test(t) || fn.test(t)) return t;
  // Colour names need the browser's CSS object; where it does not exist, "red" falls through to
  // the error. The letters-only test keeps other CSS syntax away from CSS.supports.
  if (/^[a-zA-Z]+$/.test(t) && typeof CSS !== 'undefined' && CSS.supports?.('color', t)) return t;
  throw new SyntaxError(`not a CSS colour: "${text}"`);
}

// --- JSON that keeps integer and real literals apart ("100" is not a real number, "100.0" is) ---

class JsonReal {
  constructor(readonly value: number) {}
}
/**
 * Has the same shape as JsonReal, so TypeScript treats the two as interchangeable and only
 * instanceof tells them apart.
 */
class JsonInt {
  constructor(readonly value: number) {}
}
const isJsonInt = (v: unknown): v is JsonInt => v instanceof JsonInt;

/** Decodes text that must hold a JSON object; numbers come back as JsonInt / JsonReal. */
function decodeObject(text: string): Record<string, unknown> {
  const v = new TypedJsonParser(text).parseDocument();
  // To typeof, arrays and both number wrappers are objects too. Without these exclusions the text
  // "5" would pass as an object with no members.
  if (
    typeof v !== 'object' ||
    v === null ||
    Array.isArray(v) ||
    v instanceof JsonInt ||
    v instanceof JsonReal
  ) {
    throw new TypeError(`not a JSON object: ${text}`);
  }
  return v as Record<string, unknown>;
}

/** A member of a decoded object; null counts as missing. */
function member(obj: Record<string, unknown>, key: string): unknown {
  const v = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  return v === null ? undefined : v;
}

/**
 * A recursive descent parser around one cursor, i. Each reading method starts at the first
 * character of its value and leaves the cursor just past it. The cursor is not reset, so one
 * instance parses one text.
 */
class TypedJsonParser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseDocument(): unknown {
    const v = this.value();
    this.ws();
    // Anything but whitespace after the first value is an error, which also catches "01": number
    // takes the 0 and the 1 is left over.
    if (this.i !== this.s.length) this.fail();
    return v;
  }

  private fail(): never {
    throw new SyntaxError(`invalid JSON at position ${this.i}`);
  }

  private ws(): void {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s[this.i])) this.i++;
  }

  private value(): unknown {
    this.ws();
    // Past the end of the text c is undefined; no branch matches and the method ends in fail.
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.s.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    return this.fail();
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.i++;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      // Also reached after a comma, so a trailing comma as in {"a":1,} fails here.
      if (this.s[this.i] !== '"') this.fail();
      const key = this.string();
      this.ws();
      if (this.s[this.i++] !== ':') this.fail();
      // When a key appears twice, the later value replaces the earlier one.
      out[key] = this.value();
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail();
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      // After a comma another value must follow: in [1,] value meets the closing bracket and
      // fails.
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail();
    }
  }

  private string(): string {
    // eslint-disable-next-line no-control-regex -- JSON strings may not hold raw control characters
    const m = /^"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/.exec(this.s.slice(this.i));
    if (!m) return this.fail();
    this.i += m[0].length;
    // The pattern has already bounded and checked the literal, so JSON.parse is left with decoding
    // the escapes.
    return JSON.parse(m[0]) as string;
  }

  private number(): JsonInt | JsonReal {
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.s.slice(this.i));
    if (!m) return this.fail();
    this.i += m[0].length;
    const n = Number(m[0]);
    // A fraction or an exponent makes a real, whatever the value: 100 is a JsonInt, 100.0 and 1e2
    // are JsonReal.
    return m[1] !== undefined || m[2] !== undefined ? new JsonReal(n) : new JsonInt(n);
  }
}
