/**
 * The board index of the rabbit being dragged (−1 when none), held apart from the game screen's
 * own state: a drag's start and end change only what shows it, the footer's middle place, and do
 * not draw the whole screen again.
 */
export class DragMark {
  private index = -1;
  private readonly listeners = new Set<(index: number) => void>();

  get(): number {
    return this.index;
  }

  set(index: number): void {
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  /** Calls `listener` with every new index; the returned step ends the subscription. */
  subscribe(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
