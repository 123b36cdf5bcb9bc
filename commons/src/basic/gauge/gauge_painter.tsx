import React, { useId } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { parseColor } from 'commons/ui/decoration';

export const GAUGE_RING_COLOR = '#5c6bc0';
export const GAUGE_RING_OPACITY = 0.4;

export interface GaugeGeometry {
  cx: number;
  cy: number;
  r: number;
  /** Swept angle in radians, clockwise from 12 o'clock, at most a full turn. */
  sweep: number;
  /** The arc as an SVG path, empty for no sweep; null when it is a full circle. */
  arc: string | null;
}

/** Where the ring and the arc of a `width` by `height` gauge at `value` lie. */
export function gaugeGeometry(width: number, height: number, value: number): GaugeGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width / 2.2, height / 2.2);
  const sweep = Math.max(0, Math.min(1, value)) * 2 * Math.PI;
  if (sweep >= 2 * Math.PI) return { cx, cy, r, sweep, arc: null };
  if (sweep <= 0) return { cx, cy, r, sweep: 0, arc: '' };
  const start = -Math.PI / 2;
  const end = start + sweep;
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return { cx, cy, r, sweep, arc: `M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}` };
}

export interface GaugePainterProps {
  value: number;
  width: number;
  height: number;
  strokeWidth?: number;
  colors: string[];
}

/**
 * Paints the gauge: a faint indigo ring and, over it, the arc of the value
 * from 12 o'clock clockwise, shaded bottom to top through the colours over a
 * 200-high band that starts at the gauge's top.
 */
export function GaugePainter({
  value,
  width,
  height,
  strokeWidth = 10,
  colors,
}: GaugePainterProps): React.JSX.Element {
  const id = 'gauge' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const g = gaugeGeometry(width, height, value);
  const n = colors.length;
  const arcProps = {
    stroke: `url(#${id})`,
    strokeWidth,
    strokeLinecap: 'round' as const,
    strokeOpacity: 0.8,
    fill: 'none',
  };
  // The stroke reaches past the box, as the paint is not clipped to it.
  const pad = strokeWidth;
  return (
    <Svg
      width={width + 2 * pad}
      height={height + 2 * pad}
      style={{ position: 'absolute', left: -pad, top: -pad }}
      testID="gauge-painter"
    >
      <Defs>
        <LinearGradient id={id} x1={0} y1={200} x2={0} y2={0} gradientUnits="userSpaceOnUse">
          {colors.map((c, i) => (
            <Stop
              key={i}
              offset={n === 1 ? 0 : i / (n - 1)}
              stopColor={c.slice(0, 7)}
              stopOpacity={parseColor(c).a / 255}
            />
          ))}
        </LinearGradient>
      </Defs>
      <G transform={`translate(${pad} ${pad})`}>
        <Circle
          cx={g.cx}
          cy={g.cy}
          r={g.r}
          stroke={GAUGE_RING_COLOR}
          strokeOpacity={GAUGE_RING_OPACITY}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {g.arc === null ? (
          <Circle testID="gauge-arc" cx={g.cx} cy={g.cy} r={g.r} {...arcProps} />
        ) : g.arc ? (
          <Path testID="gauge-arc" d={g.arc} {...arcProps} />
        ) : null}
      </G>
    </Svg>
  );
}
