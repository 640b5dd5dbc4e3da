/**
 * The lenient value conversions behind every reply model, and the small generic that
 * turns a model's field table into its class (fromJson, toJson, text form, type).
 *
 * The service is loose about types ("1" for 1, 1 for true), so a field that cannot be
 * read stays empty instead of failing the whole reply. The rules are written out by hand
 * because the JavaScript built-ins are too loose in their own way: Number("") is 0,
 * parseInt("12abc") is 12, Boolean("false") is true, and "0x1F", "NaN" and "Infinity" all
 * read as numbers.
 */

export type JsonMap = Record<string, unknown>;

/** Target type names of the scalar conversions. */
export type ScalarTypeName = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map';

export interface ScalarTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
}

/** Thrown by a conversion that cannot be done; `convert` turns it into an empty result. */
export class JsonConvertError extends Error {
  override name = 'JsonConvertError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Plain decimal notation only: no hex, no "NaN"/"Infinity", no empty text.
const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const ISO_DATE_TIME = /^[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d{1,9})?)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/** The text form of a JSON value: texts as they are, objects and lists as JSON text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Math.trunc(value) + 0; // + 0 turns -0 into 0
  }
  const text = textOf(value);
  const whole = parseWhole(text);
  if (whole !== undefined) return whole;
  const decimal = parseDecimal(text);
  return decimal === undefined ? undefined : Math.trunc(decimal) + 0;
}

function toDouble(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const parsed = parseDecimal(textOf(value));
  if (parsed === undefined) throw new JsonConvertError('not a decimal number');
  return parsed;
}

function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = textOf(value);
  if (text === '0' || text === '1') return text === '1';
  return text === 'true';
}

function toDateTime(value: unknown): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  const text = textOf(value).trim();
  const time = ISO_DATE_TIME.test(text) ? Date.parse(text.replace(' ', 'T')) : Number.NaN;
  if (Number.isNaN(time)) throw new JsonConvertError('not an ISO 8601 date');
  return new Date(time);
}

function toMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new JsonConvertError('not a JSON object');
  return value;
}

/** The scalar rules by target type name; may throw. `undefined` means "no value". */
export function asScalar<N extends ScalarTypeName>(value: unknown, type: N): ScalarTypes[N] | undefined {
  switch (type) {
    case 'String':
      return textOf(value) as ScalarTypes[N];
    case 'int':
      return toInt(value) as ScalarTypes[N] | undefined;
    case 'double':
      return toDouble(value) as ScalarTypes[N];
    case 'bool':
      return toBool(value) as ScalarTypes[N];
    case 'DateTime':
      return toDateTime(value) as ScalarTypes[N];
    case 'Map':
      return toMap(value) as ScalarTypes[N];
    default:
      throw new JsonConvertError(`${String(type)} unimplemented,you can try running the app again`);
  }
}

let debugLines = 0;
let debugWindowStart = 0;

/** Conversion diagnostics: type and reason only, never the value (it may be chat text). */
export function debugConvertFailure(typeName: string, error: unknown): void {
  if (!import.meta.env?.DEV || import.meta.env.MODE === 'test') return;
  const now = Date.now();
  if (now - debugWindowStart > 1000) {
    debugWindowStart = now;
    debugLines = 0;
  }
  if (++debugLines > 20) return; // a broken list must not flood the console
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.debug(`asT<${typeName}> ${reason}`);
}

/** The scalar conversion that never throws: null, or a failure, gives `undefined`. */
export function convertScalar<N extends ScalarTypeName>(value: unknown, type: N): ScalarTypes[N] | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    return asScalar(value, type);
  } catch (error) {
    debugConvertFailure(type, error);
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Field tables and model classes

/** How one field is read from its JSON value (may throw) and written back. */
export interface Field<T> {
  read(value: unknown): T | undefined;
  write(value: T): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, Field<any>>;

export type FieldType<F> = F extends Field<infer T> ? T : never;

/** The plain data of a model: every field optional. */
export type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]?: FieldType<F[K]> };

export interface ModelMethods {
  /** Every key of the table in table order; an empty field is written as null. */
  toJson(): JsonMap;
  /** So that JSON.stringify(model) gives the same map as toJson. */
  toJSON(): JsonMap;
  /** The JSON text of toJson. */
  toString(): string;
}

export type ModelOf<F extends FieldTable> = FieldValues<F> & ModelMethods;

export interface ModelClass<F extends FieldTable> {
  new (init?: FieldValues<F>): ModelOf<F>;
  readonly modelName: string;
  readonly fields: F;
  /** Reads a JSON object; throws when it is no object or a strict list fails. */
  fromJson(json: JsonMap): ModelOf<F>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModelClass = ModelClass<any>;

export type InstanceOf<C extends AnyModelClass> = C extends ModelClass<infer F> ? ModelOf<F> : never;

/**
 * A nested model by the rules of `convert`: null or a value that is no object gives
 * `undefined`, and so does a failing fromJson (a bad nested list), with a debug line.
 */
export function convertModel<C extends AnyModelClass>(modelClass: C, value: unknown): InstanceOf<C> | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof modelClass) return value as InstanceOf<C>;
  try {
    if (!isJsonMap(value)) throw new JsonConvertError('not a JSON object');
    return modelClass.fromJson({ ...value }) as InstanceOf<C>;
  } catch (error) {
    debugConvertFailure(modelClass.modelName, error);
    return undefined;
  }
}

/**
 * A strict list: null gives `undefined`; a value that is no list, or any element that
 * converts to nothing, throws, so the model that holds it fails as a whole.
 */
export function convertListNotNull<T>(value: unknown, convertElement: (element: unknown) => T | undefined): T[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonConvertError('not a JSON list');
  return value.map((element, index) => {
    const converted = convertElement(element);
    if (converted === undefined) throw new JsonConvertError(`list element ${index} is empty`);
    return converted;
  });
}

/** A lenient list: null gives `undefined`, elements that convert to nothing stay empty. */
export function convertList<T>(value: unknown, convertElement: (element: unknown) => T | undefined): (T | undefined)[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) {
    debugConvertFailure('List', new JsonConvertError('not a JSON list'));
    return undefined;
  }
  return value.map((element) => convertElement(element));
}

function scalarField<N extends ScalarTypeName>(type: N): Field<ScalarTypes[N]> {
  return { read: (value) => convertScalar(value, type), write: (value) => value };
}

function writeElement(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as ModelMethods).toJson();
  }
  return value;
}

/** The field kinds of the model tables. */
export const field = {
  string: scalarField('String'),
  int: scalarField('int'),
  double: scalarField('double'),
  bool: scalarField('bool'),
  /** The decoded JSON value unchanged (text, number, boolean, object or list). */
  any: { read: (value: unknown) => (value === null ? undefined : value), write: (value: unknown) => value } as Field<unknown>,
  model<C extends AnyModelClass>(modelClass: C): Field<InstanceOf<C>> {
    return {
      read: (value) => convertModel(modelClass, value),
      // A plain object put into the field by hand is written through the model's table too.
      write: (value) => (value instanceof modelClass ? value.toJson() : convertModel(modelClass, value)?.toJson() ?? null),
    };
  },
  /** A list whose every element must convert (see `convertListNotNull`). */
  list<T>(element: Field<T>): Field<T[]> {
    return {
      read: (value) => convertListNotNull(value, (item) => element.read(item)),
      write: (values) => values.map((item) => writeElement(element.write(item))),
    };
  },
};

/** Builds a model class from its field table: the table is the one place that names the keys. */
export function defineModel<F extends FieldTable>(modelName: string, fields: F): ModelClass<F> {
  const keys = Object.keys(fields);

  class Model {
    static readonly modelName = modelName;
    static readonly fields = fields;

    constructor(init?: FieldValues<F>) {
      if (init) {
        for (const key of keys) {
          const value = (init as JsonMap)[key];
          if (value !== undefined && value !== null) (this as JsonMap)[key] = value;
        }
      }
    }

    static fromJson(json: JsonMap): Model {
      if (!isJsonMap(json)) throw new JsonConvertError(`${modelName} needs a JSON object`);
      const model = new Model();
      for (const key of keys) {
        const value = fields[key].read(json[key]);
        if (value !== undefined) (model as unknown as JsonMap)[key] = value;
      }
      return model;
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (const key of keys) {
        const value = (this as JsonMap)[key];
        json[key] = value === undefined || value === null ? null : writeElement(fields[key].write(value));
      }
      return json;
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    toString(): string {
      return JSON.stringify(this.toJson());
    }
  }

  Object.defineProperty(Model, 'name', { value: modelName });
  return Model as unknown as ModelClass<F>;
}
