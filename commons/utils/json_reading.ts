import { FormatError } from 'commons/utils/text_decoding';

/**
 * Strict readers for the records' `fromJson`. A value of the wrong JSON type, or
 * a required key that is missing, throws a `JsonTypeError` (a `TypeError`); a
 * text that is the right type but cannot be read (a date that is no ISO 8601
 * text) throws a `FormatError`. The repositories tell the two apart.
 */

export { FormatError };

/** A JSON value of another type than the field expects, or a missing required key. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonTypeError';
  }
}

export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

function wrongType(what: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${what}: expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, 'a list', value);
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw wrongType(what, 'a text', value);
  return value;
}

/** The object under `key`, or null when it is missing or null. */
export function optObject(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asObject(v, `"${key}"`);
}

/** A text, or null when the key is missing or null. */
export function optText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asText(v, `"${key}"`);
}

/** A whole number, or null when the key is missing or null. */
export function optInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw wrongType(`"${key}"`, 'a whole number', v);
  return v;
}

/** A flag, or null when the key is missing or null. */
export function optBool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(`"${key}"`, 'a flag', v);
  return v;
}

/** A required list of texts (a copy). */
export function textList(value: unknown, what: string): string[] {
  return asList(value, what).map((e, i) => asText(e, `${what}[${i}]`));
}

/** A required list of objects, each read by `read`, order kept. */
export function objectList<T>(value: unknown, what: string, read: (json: unknown) => T): T[] {
  return asList(value, what).map((e) => read(e));
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Reads an ISO 8601 date and time ("2024-03-04T09:30:00.000Z", "2024-03-04 09:30",
 * "2024-03-04"). Without an offset the time is local time. Throws a
 * `FormatError` for any other text.
 */
export function parseIsoDate(text: string): Date {
  const m = ISO_8601.exec(text.trim());
  if (!m) throw new FormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatError(`Invalid date format: ${text}`);
  }
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date format: ${text}`);
  return date;
}

/** A required ISO 8601 text under `key`. */
export function requiredDate(json: JsonObject, key: string): Date {
  return parseIsoDate(asText(json[key], `"${key}"`));
}
