/**
 * Where the modals of the screens are drawn. A phone draws them in windows of their own, over the
 * whole app: there is nothing to keep.
 */
export function setModalHost(_element: unknown): void {}
