/** Whether the page runs animations of its own, with the easing curves the effects need. */
export function pageAnimates(): boolean {
  return (
    typeof Element !== 'undefined' &&
    typeof Element.prototype.animate === 'function' &&
    typeof CSS !== 'undefined' &&
    CSS.supports('animation-timing-function', 'linear(0, 1)')
  );
}
