// Colours, gradients, shadows and box decorations as plain data, drawn by
// `DecoratedBox`. Colours are written as 32-bit ARGB numbers where they are
// defined and handed to views as CSS-style colour strings.

/** Turns a 32-bit ARGB value into a colour string React Native understands. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const rgb = hex((v >>> 16) & 0xff) + hex((v >>> 8) & 0xff) + hex(v & 0xff);
  return a === 0xff ? `#${rgb}` : `#${rgb}${hex(a)}`;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..255 */
  a: number;
}

/** Reads the strings `argb` makes ("#rrggbb" or "#rrggbbaa"). */
export function parseColor(color: string): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) throw new Error(`Unsupported colour "${color}"`);
  const n = parseInt(m[1], 16);
  return {
    r: (n >> 16) & 0xff,
    g: (n >> 8) & 0xff,
    b: n & 0xff,
    a: m[2] === undefined ? 0xff : parseInt(m[2], 16),
  };
}

function formatRgba({ r, g, b, a }: Rgba): string {
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  return a >= 255 ? `#${hex(r)}${hex(g)}${hex(b)}` : `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** Colour `t` of the way from `a` to `b` (0..1), each channel linearly. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return formatRgba({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

/** The same colour with its alpha replaced (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const c = parseColor(color);
  return formatRgba({ ...c, a: Math.floor(opacity * 255) });
}

/** A point of a box: (-1, -1) is the top-left corner, (1, 1) the bottom-right one. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export interface LinearGradientSpec {
  colors: string[];
  /** One per colour; evenly spread when absent. May lie outside 0..1. */
  stops?: number[];
  /** Centre-left to centre-right unless given. */
  begin?: Alignment;
  end?: Alignment;
}

export interface ShadowSpec {
  color: string;
  offset: [number, number];
  blur: number;
  spread?: number;
  /** Drawn inside the box (a sunken look) rather than beneath it. */
  inset?: boolean;
}

export interface Corners {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface BoxDecoration {
  color?: string;
  gradient?: LinearGradientSpec;
  /** One radius for every corner, or per corner. */
  radius?: number | Corners;
  /** A circle: the smaller side decides the size. */
  circle?: boolean;
  border?: { color: string; width?: number };
  /** In painting order: the first lies lowest. */
  shadows?: ShadowSpec[];
}

export interface GradientStop {
  offset: number;
  color: string;
}

/**
 * Stops of a gradient folded into 0..1 with the colours that the gradient shows
 * at the box's ends, so renderers that clamp offsets draw the same picture.
 */
export function normalizedStops(gradient: LinearGradientSpec): GradientStop[] {
  const { colors } = gradient;
  if (colors.length === 0) return [];
  if (colors.length === 1)
    return [
      { offset: 0, color: colors[0] },
      { offset: 1, color: colors[0] },
    ];
  const stops =
    gradient.stops && gradient.stops.length === colors.length
      ? gradient.stops
      : colors.map((_, i) => i / (colors.length - 1));
  const colorAt = (t: number): string => {
    if (t <= stops[0]) return colors[0];
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i]) {
        const span = stops[i] - stops[i - 1];
        return span <= 0
          ? colors[i]
          : lerpColor(colors[i - 1], colors[i], (t - stops[i - 1]) / span);
      }
    }
    return colors[colors.length - 1];
  };
  const inside: GradientStop[] = [];
  stops.forEach((s, i) => {
    if (s > 0 && s < 1) inside.push({ offset: s, color: colors[i] });
  });
  return [{ offset: 0, color: colorAt(0) }, ...inside, { offset: 1, color: colorAt(1) }];
}

/**
 * The same gradient as a CSS image, for the web, or null where CSS would draw
 * it otherwise. The gradient must run from a side or a corner of its box to
 * the opposite one: CSS's "to <side or corner>" then matches a gradient laid in
 * the box's own proportions (its lines of one colour run parallel to the other
 * diagonal). Its stops must share one opacity: CSS blends premultiplied
 * colours, the SVG drawing blends them as they are, which differs only where
 * the opacity changes along the way.
 */
export function cssLinearGradient(gradient: LinearGradientSpec): string | null {
  const begin = gradient.begin ?? Alignments.centerLeft;
  const end = gradient.end ?? Alignments.centerRight;
  const unit = (n: number) => n === -1 || n === 0 || n === 1;
  if (!unit(end.x) || !unit(end.y) || (end.x === 0 && end.y === 0)) return null;
  if (begin.x !== -end.x || begin.y !== -end.y) return null;
  const stops = normalizedStops(gradient);
  if (stops.length === 0) return null;
  const alpha = parseColor(stops[0].color).a;
  if (stops.some((s) => parseColor(s.color).a !== alpha)) return null;
  const vertical = end.y < 0 ? 'top' : end.y > 0 ? 'bottom' : '';
  const horizontal = end.x < 0 ? 'left' : end.x > 0 ? 'right' : '';
  const side = [vertical, horizontal].filter(Boolean).join(' ');
  const list = stops.map((s) => `${s.color} ${Number((s.offset * 100).toFixed(3))}%`);
  return `linear-gradient(to ${side}, ${list.join(', ')})`;
}

/** A CSS-style `boxShadow` value (the first listed shadow is drawn on top). */
export function boxShadowValue(shadows: ShadowSpec[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return [...shadows]
    .reverse()
    .map(
      (s) =>
        `${s.inset ? 'inset ' : ''}${s.offset[0]}px ${s.offset[1]}px ${s.blur}px ${s.spread ?? 0}px ${s.color}`,
    )
    .join(', ');
}

/** Lazily builds a value on first read and keeps it. */
export function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}
