// The player's pictures, drawn as vectors so they scale with the screen.
import React from 'react';
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

/**
 * Both props are optional, and each icon sets its own defaults. The size is the side of the square
 * on screen, while the shapes are written in fixed viewBox units, so coordinates need no change
 * when the size does.
 */
type IconProps = { size?: number; color?: string };

/**
 * The ring reaches 24 units from the centre, radius 23 plus half of the 2 unit stroke, so it stays
 * inside the 50 unit box. Its dark fill does not follow the color prop.
 */
export function PlayIcon({ size = 50, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={23} fill="rgba(0,0,0,0.35)" stroke={color} strokeWidth={2} />
      <Polygon points="20,15 36,25 20,35" fill={color} />
    </Svg>
  );
}

/**
 * The bars cover 17 to 22 and 28 to 33, which centres the pair on 25. They have the same height as
 * the play triangle, 15 to 35, but no ring behind them.
 */
export function PauseIcon({ size = 50, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Rect x={17} y={15} width={5} height={20} fill={color} />
      <Rect x={28} y={15} width={5} height={20} fill={color} />
    </Svg>
  );
}

/**
 * The arc runs clockwise from the top and stops short at the upper left, where the arrow head
 * sits. The 10 is part of the picture, and no prop changes it.
 */
export function RewindIcon({ size = 50, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Path
        d="M25 9a16 16 0 1 1-15.5 12"
        stroke={color}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
      />
      <Polygon points="6,12 15,9 13,19" fill={color} />
      <SvgText x={25} y={31} fontSize={13} fontWeight="700" fill={color} textAnchor="middle">
        10
      </SvgText>
    </Svg>
  );
}

/**
 * The second triangle starts at x = 12, where the tip of the first one ends.
 */
export function FastForwardIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon points="3,6 12,12 3,18" fill={color} />
      <Polygon points="12,6 21,12 12,18" fill={color} />
    </Svg>
  );
}

/**
 * The needle's corners mirror each other through the centre at 12,12, so moving one means moving
 * its opposite.
 */
export function DiscoverIcon({ size = 27, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Polygon points="15.5,8.5 13.3,13.3 8.5,15.5 10.7,10.7" fill={color} />
    </Svg>
  );
}

export function CommentIcon({ size = 23, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * With filled false the inside is left empty but the stroke stays, so both forms have the same
 * outline and size.
 */
export function HeartIcon({
  size = 30,
  color = '#FFFFFF',
  filled = true,
}: IconProps & { filled?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-7.5-4.6-9.6-9.3C.9 8.2 3 4.5 6.6 4.5c2.1 0 3.6 1.2 5.4 3.2 1.8-2 3.3-3.2 5.4-3.2 3.6 0 5.7 3.7 4.2 7.2C19.5 16.4 12 21 12 21z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

export function ShareIcon({ size = 25, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13 5l8 7-8 7v-4c-5 0-8 1.5-10 5 1-6 4-9.5 10-10.5z" fill={color} />
    </Svg>
  );
}

/**
 * The shoulder line is an open path. Without fill="none" SVG would close it and paint the area
 * black.
 */
export function ProfileIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M4 21c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
    </Svg>
  );
}

/**
 * The color prop reaches only the cross; the disc keeps its dark grey. The box is 28 units wide,
 * so the default size draws it one to one.
 */
export function CloseIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={13} fill="#2B2F34" />
      <Path d="M9 9l10 10M19 9L9 19" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Unlike the other icons here, this one is blue unless a color is given.
 */
export function SendIcon({ size = 26, color = '#03A9F4' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 21l21-9L2 3v7l15 2-15 2z" fill={color} />
    </Svg>
  );
}

export function ArrowIcon({
  direction,
  size = 48,
  color = '#FFFFFF',
}: IconProps & { direction: 'up' | 'down' }) {
  // The two paths mirror each other about y = 24: the shaft runs from 6 to 38 or from 42 to 10,
  // and the head's tip lies on the shaft's end. Change them together.
  const d = direction === 'down' ? 'M24 6v32M12 26l12 12 12-12' : 'M24 42V10M12 22l12-12 12 12';
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        d={d}
        stroke={color}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A round face for the reactions of the feedback card. */
export function EmojiFace({ kind, size = 44 }: { kind: 'great' | 'easy' | 'hard'; size?: number }) {
  // The y axis points down, so control points 5 units below the ends bend the mouth into a smile,
  // and 5 units above them into a frown. The easy face gets a straight line.
  const mouth =
    kind === 'great'
      ? 'M14 27c3 5 13 5 16 0'
      : kind === 'easy'
        ? 'M15 28h14'
        : 'M14 31c3-5 13-5 16 0';
  // The gradient's id includes the kind, and the circle's fill refers to it by that name, so the
  // two strings must change together.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Defs>
        <LinearGradient id={`face-${kind}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFD54F" />
          <Stop offset="1" stopColor="#FFA000" />
        </LinearGradient>
      </Defs>
      <Circle cx={22} cy={22} r={20} fill={`url(#face-${kind})`} />
      <Circle cx={15.5} cy={17} r={2.4} fill="#3E2723" />
      <Circle cx={28.5} cy={17} r={2.4} fill="#3E2723" />
      <Path d={mouth} stroke="#3E2723" strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
