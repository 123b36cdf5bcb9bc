/*
 * Lays out a card that slides up over a blurred, tinted page. The two height helpers size it: the
 * card takes a share of the screen, and its scrolling content a minimum share of the card. Inside,
 * an optional back row, a heading, the body and the bottom follow one another. A press on the page
 * outside the inner controls goes to the keyboard helper.
 */
import React from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BlurView } from 'commons/platform/blur_view';
import { hideKeyboardUnlessOnField } from 'commons/platform/keyboard';
import { FontFamilies } from 'commons/platform/fonts';
import { AssetImages } from 'src/ui/utils/assets';
import { useResponsive } from 'src/ui/utils/responsive';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { BackgroundWidget } from 'src/ui/widgets/background_widget';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { useSlideIn } from 'src/ui/widgets/slide_in';
import { usePopRoute } from 'commons/ui/pop_route';

export interface LayoutWithLogoProps {
  body: React.ReactNode;
  bottom?: React.ReactNode;
  /**
   * Without a title, or with an empty one, no heading text is drawn.
   */
  title?: string;
  showBack?: boolean;
  /** Goes back a route when absent. */
  onBack?: () => void;
  /** Border colour of the card. */
  color?: string;
  /**
   * Also places the title: at the left with the logo opposite, or centred when there is no logo.
   */
  showLogo?: boolean;
  /** 80 % of the screen height unless given. */
  height?: number;
}

/** The card's height for a screen of `screenHeight`. */
export function layoutWithLogoHeight(screenHeight: number, height?: number): number {
  // Only null or undefined falls back to the share of the screen, so a given 0 is kept. A screen
  // 800 high gives 640.
  return height ?? screenHeight * 0.8;
}

/** The least height of the card's content: it fills 90 % of the card. */
export function layoutWithLogoContentHeight(cardHeight: number): number {
  // This is a minimum, not a fixed size: a longer body grows past it and scrolls. A card of 640
  // gives 576.
  return cardHeight * 0.9;
}

/**
 * The sliding panel of the account pages: the page behind is blurred and
 * greyed, and a card rises from the bottom with the heading, body and bottom.
 */
export function LayoutWithLogo({
  body,
  bottom,
  title,
  showBack = false,
  onBack,
  color = '#2196f3',
  showLogo = true,
  height,
}: LayoutWithLogoProps): React.JSX.Element {
  const screen = useWindowDimensions();
  const responsive = useResponsive();
  const pop = usePopRoute();
  // Multiplied by the screen height below: a value of 1 puts the panel a full screen under its
  // place, 0 puts it at rest.
  const slide = useSlideIn();
  const cardHeight = layoutWithLogoHeight(screen.height, height);
  // Built once and used by whichever heading branch is drawn.
  const titleText = title ? (
    <Text style={[styles.title, { fontSize: responsive.ip(2.723) }]} numberOfLines={2}>
      {title}
    </Text>
  ) : null;
  // Order matters here: blur, then tint, then panel, each painted over the one before.
  // `accessible={false}` keeps the pressable page from merging its children into one element for
  // screen readers, and `handled` lets a button in the card take a tap while the keyboard is open.
  return (
    <Pressable
      style={styles.page}
      onPress={hideKeyboardUnlessOnField}
      accessible={false}
      testID="layout-with-logo"
    >
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.tint]} pointerEvents="none" />
      <Animated.View
        style={[
          styles.slide,
          { transform: [{ translateY: Animated.multiply(slide, screen.height) }] },
        ]}
      >
        <SafeArea style={styles.safe}>
          <BackgroundWidget height={cardHeight} color={color} testID="layout-card">
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[
                styles.content,
                { minHeight: layoutWithLogoContentHeight(cardHeight) },
              ]}
              testID="layout-content"
            >
              {showBack ? (
                <View style={styles.backRow}>
                  <BackButtonWidget onTap={onBack ?? pop} />
                </View>
              ) : null}
              {showLogo ? (
                <View style={styles.heading}>
                  <View style={styles.headingTitle}>{titleText}</View>
                  <Image
                    source={AssetImages['assets/images/quenlogo.png']}
                    style={styles.logo}
                    testID="layout-logo"
                    accessibilityLabel="Talvo"
                  />
                </View>
              ) : (
                <View style={styles.centered}>{titleText}</View>
              )}
              <View style={styles.centered}>{body}</View>
              <View style={styles.centered}>{bottom}</View>
            </ScrollView>
          </BackgroundWidget>
        </SafeArea>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `space-between` spreads the spare height of `content` among its rows. The bottom's wrapper is
 * there even when `bottom` is absent, so the body doesn't drop to the card's foot. `headingTitle`
 * takes the free width, which holds the logo at the right even without a title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', cursor: 'auto' } as object,
  tint: { backgroundColor: 'rgba(158,158,158,0.25)' },
  slide: { flex: 1, justifyContent: 'flex-end' },
  safe: { alignItems: 'center', width: '100%' },
  content: { justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 24 },
  backRow: { flexDirection: 'row' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingTitle: { flex: 1, alignItems: 'flex-start' },
  title: { color: '#ffffff', fontWeight: '700', fontFamily: FontFamilies.avenir },
  logo: { width: 48, height: 48 },
  centered: { alignItems: 'center' },
});
