/*
 * Draws a filled circle around the caller's content with a caption below it, all inside one
 * Pressable, so a touch on either part counts as a tap. It keeps no state: a tap only calls back,
 * and the fill changes once the caller renders it again with a new selection.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SoftSurface } from 'commons/ui/soft_surface';
import { argb } from 'commons/ui/decoration';

/**
 * Full alpha is left out of the string by argb, so this becomes '#29aeff'.
 */
export const OPTION_SELECTED_COLOR = argb(0xff29aeff);
export const OPTION_IDLE_COLOR = argb(0xff1c1f22);

export interface OptionSelectProps {
  /** Radius of the option circle. */
  size: number;
  children?: React.ReactNode;
  label: string;
  /** Kept for callers: the label is always white, 12. */
  color?: string;
  fontSize?: number;
  /**
   * Without it the Pressable is disabled rather than merely silent.
   */
  onTap?: () => void;
  /**
   * Picks the circle's fill and is also reported to accessibility services.
   */
  selected: boolean;
  /**
   * Also names the circle, as "o" gives "o-circle"; when absent, neither gets an id.
   */
  testID?: string;
}

/** A round selectable option with its caption; the caller keeps the selection. */
export function OptionSelect({
  size,
  children,
  label,
  onTap,
  selected,
  testID,
}: OptionSelectProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      disabled={!onTap}
      style={styles.column}
    >
      <SoftSurface
        shape="convex"
        boxShape="circle"
        color={argb(0xff25292e)}
        lightShadowColor={argb(0xff3a4047)}
        darkShadowColor={argb(0xff0a0b0c)}
        depth={4}
        style={styles.raised}
      >
        <View
          testID={testID ? `${testID}-circle` : undefined}
          style={[
            styles.circle,
            {
              width: size * 2,
              height: size * 2,
              borderRadius: size,
              backgroundColor: selected ? OPTION_SELECTED_COLOR : OPTION_IDLE_COLOR,
            },
          ]}
        >
          {children}
        </View>
      </SoftSurface>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The column's alignSelf stops a parent from stretching the option, and its side margins put 12
 * between two neighbours in a row.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'flex-start', marginHorizontal: 6 },
  raised: { padding: 6 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 12, marginTop: 8, textAlign: 'center' },
});
