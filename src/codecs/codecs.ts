/**
 * Field codecs for reading back-end JSON. Every record is a declarative list of fields built from
 * these, so the reading rules (what an absent key means, which JSON kinds a field accepts, how a
 * number becomes text) live in one place.
 *
 * Hand-written rather than on zod: the rules are lenient in ways a schema library fights (any
 * value as text, fractions cut toward zero, null meaning absent), failures must name the exact
 * path of the bad value, and a 5 000-person directory must decode well inside a frame budget.
 */

/** A value of the wrong JSON kind somewhere in an answer; fails the whole reading. */
export class DecodeError extends Error {
  readonly path: string;

  constructor(path: string, message: string) {
    super(`${message} at ${path === '' ? 'the top of the answer' : path}`);
    this.name = 'DecodeError';
    this.path = path;
  }
}

/** Reads one JSON value that is neither absent nor null; `encode` is its way back to JSON. */
export interface Codec<T> {
  decode(value: unknown, path: string): T;
  encode(value: T): unknown;
  /**
   * `decode` without a place: a failure leaves as a `Misread` for the list or record around the
   * value to place, so reading a good answer builds no path text at all.
   */
  read(value: unknown): T;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/**
 * A failure not yet placed in the answer. Each list and record it leaves through adds its index or
 * key; the reader that was handed a path (`decode`, `fromJson`) turns it into the DecodeError, with
 * the path it would have had if every place had been spelled out on the way in.
 */
class Misread {
  /** The keys and indexes from the failing value outwards. */
  readonly trail: (string | number)[] = [];

  constructor(readonly message: string) {}
}

function expected(what: string, value: unknown): Misread {
  return new Misread(`Expected ${what} but found ${kindOf(value)}`);
}

/** Notes the index or key a failure passes on its way out. */
function passing(error: unknown, step: string | number): unknown {
  if (error instanceof Misread) error.trail.push(step);
  return error;
}

/** The DecodeError of a failure below `path`; anything else unchanged. */
function placed(error: unknown, path: string): unknown {
  if (!(error instanceof Misread)) return error;
  let at = path;
  for (let i = error.trail.length - 1; i >= 0; i--) {
    const step = error.trail[i];
    at = typeof step === 'number' ? indexPath(at, step) : childPath(at, step);
  }
  return new DecodeError(at, error.message);
}

function codec<T>(read: (value: unknown) => T, encode: (value: T) => unknown): Codec<T> {
  return {
    decode(value, path) {
      try {
        return read(value);
      } catch (error) {
        throw placed(error, path);
      }
    },
    encode,
    read,
  };
}

export function childPath(parent: string, key: string): string {
  return parent === '' ? key : `${parent}.${key}`;
}

export function indexPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}

/**
 * The text form of any JSON value: texts unchanged, numbers in their shortest decimal form,
 * booleans as "true"/"false", objects and lists as compact JSON in the order received.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

const identity = <T>(value: T): unknown => value;

export const text: Codec<string> = codec(textForm, identity);

export const integer: Codec<number> = codec((value) => {
  if (typeof value !== 'number') throw expected('a number', value);
  // JSON such as 1e400 parses to Infinity, which no count can be ("Infinity hours").
  if (!Number.isFinite(value)) throw expected('a finite number', value);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0, so it prints as "0".
  return Math.trunc(value) + 0;
}, identity);

export const real: Codec<number> = codec((value) => {
  if (typeof value !== 'number') throw expected('a number', value);
  return value;
}, identity);

export const boolean: Codec<boolean> = codec((value) => {
  if (typeof value !== 'boolean') throw expected('true, false or null', value);
  return value;
}, identity);

/** A nested record: the value must be a JSON object. */
export function object<T>(record: RecordCodec<T>): Codec<T> {
  return codec(record.read, (value) => record.toJson(value));
}

/** A JSON list whose every element is read with `element` (a null element is a wrong kind). */
export function list<T>(element: Codec<T>): Codec<T[]> {
  const readElement = element.read;
  return codec(
    (value) => {
      if (!Array.isArray(value)) throw expected('a list', value);
      const out = new Array<T>(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) {
          const item: unknown = value[i];
          if (item === null || item === undefined) throw expected('a value', item);
          out[i] = readElement(item);
        }
      } catch (error) {
        throw passing(error, i);
      }
      return out;
    },
    (value) => value.map((item) => element.encode(item)),
  );
}

/**
 * An enumeration matched by exact member name (case-sensitive, texts only). `onNoMatch` says what a
 * value that names no member does: fail the reading, or leave the field empty.
 */
export function enumByName<T extends string>(
  members: readonly T[],
  onNoMatch: 'fail' | 'none',
): Codec<T | undefined> {
  return codec((value) => {
    const found = typeof value === 'string' ? members.find((m) => m === value) : undefined;
    if (found === undefined && onNoMatch === 'fail') {
      throw new Misread(`Expected one of ${members.join(', ')}`);
    }
    return found;
  }, identity);
}

export interface FieldSpec<T> {
  readonly key: string;
  readonly codec: Codec<T>;
  /** Absent or null fails the reading instead of leaving the field empty. */
  readonly required: boolean;
  /** `toJson` leaves the key out when the field is empty, instead of writing null. */
  readonly omitWhenEmpty: boolean;
}

export function field<T>(
  key: string,
  codec: Codec<T>,
  options: { required?: boolean; omitWhenEmpty?: boolean } = {},
): FieldSpec<T> {
  return {
    key,
    codec,
    required: options.required ?? false,
    omitWhenEmpty: options.omitWhenEmpty ?? false,
  };
}

type FieldValue<F> = F extends FieldSpec<infer T> ? Exclude<T, undefined> : never;

/** The record type of a field list: every field optional (empty when the key was absent or null). */
export type RecordOf<Fields extends Record<string, FieldSpec<unknown>>> = {
  readonly [K in keyof Fields]?: FieldValue<Fields[K]>;
};

export interface RecordCodec<T> {
  /** Reads a JSON object; throws DecodeError naming `path` (the value's place in the answer). */
  fromJson(json: unknown, path?: string): T;
  /** Writes the fields back in declaration order; empty fields as null unless omitted. */
  toJson(record: T): JsonObject;
  /** `fromJson` for an enclosing reader, which places its failures (see `Codec.read`). */
  read(json: unknown): T;
}

export function defineRecord<Fields extends Record<string, FieldSpec<unknown>>>(
  fields: Fields,
): RecordCodec<RecordOf<Fields>> {
  const entries = Object.entries(fields) as [string, FieldSpec<unknown>][];
  // Plain arrays walked by index: a 5,000-person answer runs this loop 5,000 times, most of them
  // before the engine has optimised it.
  const names = entries.map(([name]) => name);
  const keys = entries.map(([, spec]) => spec.key);
  const readers = entries.map(([, spec]) => spec.codec.read);
  const required = entries.map(([, spec]) => spec.required);
  const count = entries.length;
  const read = (json: unknown): RecordOf<Fields> => {
    if (!isJsonObject(json)) throw expected('an object', json);
    const out: Record<string, unknown> = {};
    let k = 0;
    try {
      for (; k < count; k++) {
        const raw = json[keys[k]];
        if (raw === undefined || raw === null) {
          if (required[k]) throw new Misread('Missing value');
          continue;
        }
        const decoded = readers[k](raw);
        if (decoded !== undefined) out[names[k]] = decoded;
      }
    } catch (error) {
      throw passing(error, keys[k]);
    }
    return out as RecordOf<Fields>;
  };
  return {
    fromJson(json, path = '') {
      try {
        return read(json);
      } catch (error) {
        throw placed(error, path);
      }
    },
    read,
    toJson(record) {
      const out: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (const [name, spec] of entries) {
        const value = values[name];
        if (value === undefined || value === null) {
          if (!spec.omitWhenEmpty) out[spec.key] = null;
        } else {
          out[spec.key] = spec.codec.encode(value);
        }
      }
      return out;
    },
  };
}

/**
 * The list rule of the zeal requests: a non-empty JSON list is read element by element (each must
 * be an object); any other answer (an empty list, an object, null) is an empty list, not a failure.
 */
export function decodeListBody<T>(body: unknown, record: RecordCodec<T>): T[] {
  if (!Array.isArray(body) || body.length === 0) return [];
  return list(object(record)).decode(body, '');
}
