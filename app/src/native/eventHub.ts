/** A handle that ends one subscription. */
export interface ServiceSubscription {
  remove(): void;
}

/** A small in-process event source: the stand-in services deliver their events through one. */
export interface EventHub<T> {
  addListener(listener: (event: T) => void): ServiceSubscription;
  removeAllListeners(): void;
  emit(event: T): void;
}

export function createEventHub<T>(): EventHub<T> {
  const listeners = new Set<(event: T) => void>();
  return {
    addListener(listener) {
      // A wrapper per call, so the same function added twice is also removed twice.
      const entry = (event: T) => listener(event);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    removeAllListeners: () => listeners.clear(),
    emit(event) {
      // A listener may remove itself or others while the event is delivered.
      for (const listener of [...listeners]) {
        if (listeners.has(listener)) listener(event);
      }
    },
  };
}

/** Runs a step after the current call has returned, so callers finish their own set-up first. */
export function later(step: () => void): void {
  void Promise.resolve().then(step);
}
