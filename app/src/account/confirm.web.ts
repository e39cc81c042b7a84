/** The browser's own confirmation stands in for the system alert, which the web lacks. */
export function confirm(message: string, onConfirm: () => void): void {
  if (globalThis.confirm?.(message)) onConfirm();
}
