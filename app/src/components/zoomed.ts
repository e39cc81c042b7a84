/**
 * The transform that draws a view laid out at `width` × `height` at `zoom` times its size from
 * its top left corner: a scale turns about the view's centre, so the view is moved back by what
 * the scale takes off either side.
 */
export function zoomedFromCorner(width: number, height: number, zoom: number) {
  return [
    { translateX: (-width * (1 - zoom)) / 2 },
    { translateY: (-height * (1 - zoom)) / 2 },
    { scale: zoom },
  ];
}
