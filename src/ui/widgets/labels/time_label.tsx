import React from 'react';
import { StyleProp, Text, TextStyle } from 'react-native';

/**
 * A duration (whole microseconds) as "hh:mm:ss": whole hours, then minutes and
 * seconds of two digits each, the fraction of a second cut off, the whole
 * left-padded with "0" to eight characters.
 */
export function formatTimeLabel(durationUs: number): string {
  const seconds = Number.isFinite(durationUs) ? Math.max(0, Math.floor(durationUs / 1_000_000)) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(seconds / 3600);
  const text = `${hours}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return text.padStart(8, '0');
}

/** A video position shown as "hh:mm:ss" in the caller's style. */
export function TimeLabel({
  duration,
  style,
  testID,
}: {
  /** Whole microseconds; none shows as zero. */
  duration: number | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <Text style={style} testID={testID}>
      {formatTimeLabel(duration ?? 0)}
    </Text>
  );
}
