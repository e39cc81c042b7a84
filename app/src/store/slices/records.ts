import { type Fields, isRecord } from '@/store/guards';

/** Text a screen can draw as it stands: a string or a finite number. */
export function isText(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The text entries of a list answer; anything else counts as an empty list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
}

/**
 * The records of a list answer, without entries that are not records (readers look into each)
 * and without those whose `textFields`, when present, are not text (screens draw them as text).
 */
export function recordsOf<T>(value: unknown, textFields: readonly string[] = []): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry) =>
      isRecord(entry) &&
      textFields.every(
        (field) => entry[field] === undefined || entry[field] === null || isText(entry[field]),
      ),
  ) as T[];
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
