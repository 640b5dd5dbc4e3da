/**
 * Turns the loose map of an attribution callback into a typed, read-only result and back.
 * `fromMap` passes each of four keys through a check that makes a missing value null and throws a
 * TypeError naming the key for a wrong type, so a caller handling outside data must be ready to
 * catch.
 */
type ParamMap = Record<string, unknown>;

function mapOrNone(value: unknown, key: string): ParamMap | null {
  if (value === undefined || value === null) return null;
  // An array also has typeof 'object', so it needs its own test.
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${key} is not a map`);
  return value as ParamMap;
}

function textOrNone(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** What the attribution service knows about a link or an installation. */
export class UMLinkResult {
  constructor(
    readonly linkParams: ParamMap | null = null,
    readonly path: string | null = null,
    readonly installParams: ParamMap | null = null,
    readonly uri: string | null = null,
  ) {}

  /** A value of the wrong type throws. */
  static fromMap(map: Record<string, unknown>): UMLinkResult {
    return new UMLinkResult(
      mapOrNone(map.linkParams, 'linkParams'),
      textOrNone(map.path, 'path'),
      mapOrNone(map.installParams, 'installParams'),
      textOrNone(map.uri, 'uri'),
    );
  }

  toMap(): Record<string, unknown> {
    return { path: this.path, uri: this.uri, linkParams: this.linkParams, installParams: this.installParams };
  }
}
