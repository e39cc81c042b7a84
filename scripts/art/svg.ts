/** Small builders for SVG markup; every picture is a string of these. */

type Attrs = Record<string, string | number | undefined>;

/**
 * Ampersands go first: replaced last, the & of an already written &lt; would be escaped again into
 * &amp;lt;. Single quotes stay as they are, which holds because attributes() wraps values in
 * double quotes.
 */
function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Undefined values are dropped, so callers can pass optional settings straight through. Each pair
 * brings its own leading space, so the result can follow the tag name directly.
 */
function attributes(attrs: Attrs): string {
  return Object.entries(attrs)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        ` ${key}="${typeof value === 'number' ? round(value) : escapeXml(value as string)}"`,
    )
    .join('');
}

/**
 * Keeps two decimals, so 12.3456 becomes 12.35 and 3 stays 3 with no trailing zeros.
 */
export function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Children go in as ready markup, unescaped, so plain text must pass through escapeXml first. An
 * empty string gives a self-closing tag.
 */
function el(tag: string, attrs: Attrs, children = ''): string {
  return children
    ? `<${tag}${attributes(attrs)}>${children}</${tag}>`
    : `<${tag}${attributes(attrs)}/>`;
}

/**
 * The viewBox repeats the size, so one drawing unit is one pixel at natural size.
 */
export function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  );
}

/**
 * The attrs are spread last here and in the shapes below, so a key repeated there overrides the
 * positional argument.
 */
export function rect(x: number, y: number, w: number, h: number, rx: number, attrs: Attrs): string {
  return el('rect', { x, y, width: w, height: h, rx, ...attrs });
}

export function circle(cx: number, cy: number, r: number, attrs: Attrs): string {
  return el('circle', { cx, cy, r, ...attrs });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: Attrs): string {
  return el('ellipse', { cx, cy, rx, ry, ...attrs });
}

export function path(d: string, attrs: Attrs): string {
  return el('path', { d, ...attrs });
}

export function group(children: string, attrs: Attrs = {}): string {
  return el('g', attrs, children);
}

export interface TextStyle {
  size: number;
  fill: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  stroke?: string;
  strokeWidth?: number;
}

/** Text whose baseline is placed so that `cy` is the visual middle of CJK and Latin glyphs. */
export function text(x: number, cy: number, content: string, style: TextStyle): string {
  // The baseline sits 0.36 of the font size below cy: size 50 at cy 100 gives y 118. Without a
  // stroke, join and paint order are left out; with one, the stroke is painted first and the fill
  // stays whole on top.
  return el(
    'text',
    {
      x,
      y: cy + style.size * 0.36,
      'font-family': 'Noto Sans CJK SC',
      'font-size': style.size,
      'font-weight': style.weight ?? 'bold',
      'text-anchor': style.anchor ?? 'middle',
      fill: style.fill,
      stroke: style.stroke,
      'stroke-width': style.strokeWidth,
      'stroke-linejoin': style.stroke ? 'round' : undefined,
      'paint-order': style.stroke ? 'stroke' : undefined,
    },
    escapeXml(content),
  );
}

/** A star outline with `points` tips. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const steps = points * 2;
  let d = '';
  for (let i = 0; i < steps; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // Subtracting a quarter turn puts the first tip straight up, as y grows downwards. With 5
    // points each step is 36 degrees, alternating outer and inner radius.
    const angle = (Math.PI * i) / points - Math.PI / 2;
    d += `${i === 0 ? 'M' : 'L'}${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`;
  }
  return `${d}Z`;
}

/** A four-pointed sparkle. */
export function sparklePath(cx: number, cy: number, r: number): string {
  // Control points lie this far from the centre on both axes, 2.2 for a radius of 10, which bends
  // the sides inwards between tips.
  const k = r * 0.22;
  return (
    `M${round(cx)} ${round(cy - r)}Q${round(cx + k)} ${round(cy - k)} ${round(cx + r)} ${round(cy)}` +
    `Q${round(cx + k)} ${round(cy + k)} ${round(cx)} ${round(cy + r)}` +
    `Q${round(cx - k)} ${round(cy + k)} ${round(cx - r)} ${round(cy)}` +
    `Q${round(cx - k)} ${round(cy - k)} ${round(cx)} ${round(cy - r)}Z`
  );
}

/**
 * The centre and radius are fractions of the painted shape's box, the SVG default for gradients.
 * The result belongs in the defs of svg(), and shapes refer to it by id.
 */
export function radialGradient(
  id: string,
  stops: { offset: number; colour: string; opacity?: number }[],
): string {
  const children = stops
    .map((s) => el('stop', { offset: s.offset, 'stop-color': s.colour, 'stop-opacity': s.opacity }))
    .join('');
  return el('radialGradient', { id, cx: 0.5, cy: 0.5, r: 0.5 }, children);
}

/** Rays fanning out from a centre, alternately drawn, as one path. */
export function raysPath(cx: number, cy: number, r: number, count: number, offset = 0): string {
  let d = '';
  for (let i = 0; i < count; i += 1) {
    // The circle is cut into twice count wedges and the even ones are drawn: with count 6, rays
    // cover 0 to 30 degrees, 60 to 90 and so on. The offset is in radians.
    const a0 = ((i * 2) / (count * 2)) * Math.PI * 2 + offset;
    const a1 = ((i * 2 + 1) / (count * 2)) * Math.PI * 2 + offset;
    d +=
      `M${round(cx)} ${round(cy)}L${round(cx + r * Math.cos(a0))} ${round(cy + r * Math.sin(a0))}` +
      `L${round(cx + r * Math.cos(a1))} ${round(cy + r * Math.sin(a1))}Z`;
  }
  return d;
}
