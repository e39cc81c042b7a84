let host: HTMLElement | null = null;

/**
 * The page element the modals of the screens are drawn in: the app's column, so that a dialog,
 * a sheet or a share panel lies over the column (and is drawn at its size) rather than over the
 * whole window. The column is drawn transformed, which makes it the box their fixed layers fill.
 */
export function setModalHost(element: unknown): void {
  host = element instanceof HTMLElement ? element : null;
}

/** The element to draw a modal in: the column, or the page's body before there is one. */
export function modalHost(): HTMLElement {
  return host?.isConnected ? host : document.body;
}
