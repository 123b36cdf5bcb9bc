// What a rendered view paints, read back for tests: the colour stops of its
// gradients and the shadows its boxes cast.
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { parseColor } from 'commons/ui/decoration';

export interface DrawnColor {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  opacity: number;
}

export interface DrawnShadow {
  blur: number;
  spread: number;
  inset: boolean;
  color: DrawnColor;
}

/** How a colour string shows when drawn at the given opacity. */
export function colorSeen(color: string, opacity = 1): DrawnColor {
  const c = parseColor(color);
  return { r: c.r, g: c.g, b: c.b, opacity: (c.a / 255) * opacity };
}

/** The colour stops of every gradient drawn under `root`, in drawing order. */
export function drawnStops(root: ReactTestInstance): DrawnColor[] {
  return root
    .findAllByType(Stop)
    .map((s) => colorSeen(String(s.props.stopColor), Number(s.props.stopOpacity ?? 1)));
}

const SHADOW = /^(inset )?(-?[\d.]+)px (-?[\d.]+)px (-?[\d.]+)px (-?[\d.]+)px (#[0-9a-f]+)$/i;

/** The shadows cast by the boxes under `root` (and by `root` itself). */
export function drawnShadows(root: ReactTestInstance): DrawnShadow[] {
  const boxes = root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.boxShadow !== undefined,
  );
  return boxes.flatMap((box) =>
    String(StyleSheet.flatten(box.props.style).boxShadow)
      .split(/,\s*/)
      .map((one) => {
        const m = SHADOW.exec(one.trim());
        if (!m) throw new Error(`Unread shadow "${one}"`);
        return {
          inset: m[1] !== undefined,
          blur: Number(m[4]),
          spread: Number(m[5]),
          color: colorSeen(m[6]),
        };
      }),
  );
}
