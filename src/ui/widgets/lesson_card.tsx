import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from 'src/platform/cached_image';
import { LinearGradient } from 'src/platform/gradient';

/** A source of uniform numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

function channel(random: RandomSource): number {
  // 0 to 254: the top value 255 is never drawn.
  const value = Math.floor(random() * 255);
  return Math.min(254, Math.max(0, value));
}

/** One random opaque colour as "#rrggbb"; red, green and blue each from 0 to 254. */
export function generateColor(random: RandomSource = Math.random): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const red = channel(random);
  const green = channel(random);
  const blue = channel(random);
  return `#${hex(red)}${hex(green)}${hex(blue)}`;
}

/** What fills a card: its picture, or a left-to-right gradient of two random colours. */
export type CardBackground =
  { kind: 'picture'; uri: string } | { kind: 'gradient'; colors: [string, string] };

export function buildBoxDecoration(
  imageUrl: string | null | undefined,
  random: RandomSource = Math.random,
): CardBackground {
  if (imageUrl) return { kind: 'picture', uri: imageUrl };
  return { kind: 'gradient', colors: [generateColor(random), generateColor(random)] };
}

export interface LessonCardProps {
  title: string;
  /** The picture that fills the card; a random gradient is drawn without one. */
  imageUrl?: string | null;
  height: number;
  width: number;
  onTap: () => void;
  /** Draws the gradient colours; `Math.random` unless given. */
  random?: RandomSource;
  /** What a screen reader says of the card; its title unless given. */
  label?: string;
  testID?: string;
}

/**
 * A tappable lesson tile: its poster (or a random gradient, new at every
 * render) under a dark veil, with the title at the bottom left. A parent that
 * gives the card less room than asked for (a grid cell) sets its final size.
 */
export function LessonCard({
  title,
  imageUrl,
  height,
  width,
  onTap,
  random,
  label,
  testID = 'lesson-card',
}: LessonCardProps): React.JSX.Element {
  const background = buildBoxDecoration(imageUrl, random);
  return (
    <View testID={testID} style={[styles.card, { height, width }]}>
      {background.kind === 'picture' ? (
        <CachedImage
          testID={`${testID}-picture`}
          uri={background.uri}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <LinearGradient
          testID={`${testID}-gradient`}
          colors={background.colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <FilterImage />
      <LessonTitle title={title} />
      <Pressable
        testID={`${testID}-tap`}
        accessibilityRole="button"
        accessibilityLabel={label ?? title}
        onPress={onTap}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The dark veil over the whole card. */
function FilterImage(): React.JSX.Element {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]} />;
}

function LessonTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <View pointerEvents="none" style={styles.titleBox}>
      <Text style={styles.title} numberOfLines={3}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', maxWidth: '100%', maxHeight: '100%' },
  veil: { backgroundColor: 'rgba(0,0,0,0.2)' },
  titleBox: { position: 'absolute', left: 6, right: 6, bottom: 6 },
  title: {
    color: '#ffffff',
    fontSize: 13,
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
});
