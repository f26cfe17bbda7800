// The values the catalogue's JSON reader gives: what JSON.parse would lose (document order,
// repeated names, integers as written) is kept.

/** A number as written: `isInteger` is true when it has neither fraction nor exponent. */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}
}

/** An object's members in document order; a repeated name is kept each time it occurs. */
export class JsonObject {
  constructor(
    readonly names: readonly string[],
    readonly values: readonly JsonValue[],
  ) {}

  get size(): number {
    return this.names.length;
  }

  /** The value of the last member with this name (as most JSON readers resolve repeats), or undefined. */
  get(name: string): JsonValue | undefined {
    const at = this.names.lastIndexOf(name);
    return at < 0 ? undefined : this.values[at];
  }
}

// Arrays stay mutable in the type: `Array.isArray` does not narrow readonly arrays.
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
