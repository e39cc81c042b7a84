/** The same fields holding the very same values, in any order. */
export function shallowEqual(a: object | null | undefined, b: object | null | undefined): boolean {
  // Object.is takes NaN as equal to itself and tells 0 from -0; two nulls also end here.
  if (Object.is(a, b)) return true;
  if (!a || !b) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Equal key counts, with each left key owned by the right, mean the same key set; reading values
  // alone would match { a: undefined } with { b: undefined }.
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every(
      (key) => Object.prototype.hasOwnProperty.call(right, key) && Object.is(left[key], right[key]),
    )
  );
}

/** Structural equality of plain data: same fields with equal values, in any order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // [1] and { 0: 1 } both have the single key "0", so the field comparison below would call them
  // equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  // Key sets are settled before the recursion goes into any value.
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(right, key)) &&
    keys.every((key) => deepEqual(left[key], right[key]))
  );
}
