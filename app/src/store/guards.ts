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
