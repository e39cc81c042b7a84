/**
 * The one place that writes diagnostics. Lines go to the debug console of a development build
 * only; a release build writes nothing. Every line passes through `redact` first, so an access
 * token that found its way into an address or an error text never reaches the console.
 */

/** Hides the value of every `token` query parameter in a text. */
export function redact(text: string): string {
  return text.replace(/([?&]token=)[^&#\s'"]*/gi, '$1***');
}

function enabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Writes one diagnostic line made of the given parts, separated by spaces. */
export function log(...parts: unknown[]): void {
  if (!enabled()) return;
  const line = parts
    .map((part) => (part instanceof Error ? (part.stack ?? part.message) : String(part)))
    .join(' ');
  console.warn(redact(line));
}
