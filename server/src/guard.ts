/**
 * Wraps an event listener or timer callback so that a fault inside it is logged instead of
 * ending the process: outside the framework's own error handling nothing else would catch it.
 */
export function guarded<A extends unknown[]>(
  where: string,
  listener: (...args: A) => void,
  onFault?: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    try {
      listener(...args);
    } catch (error) {
      console.error(`${where} failed:`, error);
      try {
        onFault?.(...args);
      } catch {
        // The clean-up of a failed listener is best effort.
      }
    }
  };
}
