/** A plain record as the server sends it. */
export type Fields = Record<string, unknown>;

/** An object that is not a list: what a record of the wire must be before its fields are read. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with at least one field: the server sends `{}` where it means "none". */
export function isFilled(value: unknown): value is Fields {
  return isRecord(value) && Object.keys(value).length > 0;
}

/**
 * A record of the wire whose named fields may be present, each of any value until it is checked.
 * Reading a field of any value the request events hand over is safe: they leave out empty ones.
 */
export type Unchecked<Field extends PropertyKey> = { readonly [F in Field]?: unknown };

/**
 * The fields of record type `T` that `value` may hold, each unchecked; undefined when `value` is no
 * record. For outside input, whose shape is only known once each field is checked.
 */
export function fieldsOf<T extends object>(value: unknown): Unchecked<keyof T> | undefined {
  return isRecord(value) ? value : undefined;
}
