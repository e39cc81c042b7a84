/** A plain record as the server sends it. */
export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of a list answer; anything else counts as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.slice() as T[]) : [];
}

/** The records of a list answer, without entries that are not records (readers look into each). */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Each top-level field of `fields` replaces the field of the same name; other fields stay. */
export function mergeFields<S>(state: S, fields: unknown): S {
  return isRecord(fields) ? { ...state, ...fields } : state;
}

/** A socket message that reports a refused request: `errno` present and not 0. */
export function isRefused(message: Fields): boolean {
  const { errno } = message;
  return errno !== undefined && errno !== null && errno !== 0 && errno !== '0';
}
