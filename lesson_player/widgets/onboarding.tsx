/*
 * Walks a learner through the player in four screens drawn over it: the exercise legend with a
 * marked play bar, a sample subtitle, the word panel and a swipe-up animation. Each of the first
 * three holds its own tapped flag and, once it is set, returns the next screen in its place, so a
 * mounted tour moves only forward. The controller is handed down the chain, and playback is
 * started only when the word panel is dismissed. Positions and font sizes come from pure functions
 * of the window size, which keeps them testable without rendering.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { VideoPlayerController } from 'commons/platform/video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { FontFamilies } from 'commons/platform/fonts';
import { VectorAnimation } from 'commons/platform/vector_animation';
import { BackdropBlur } from 'commons/platform/blur_view';
import { t } from 'commons/i18n';

import { argb } from 'commons/ui/decoration';
import { SubtitleBorderStyle } from 'subtitles_speech/style/subtitle_border_style';
import { SubtitlePosition } from 'subtitles_speech/style/subtitle_position';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';
import { SubtitleBox } from 'subtitles_speech/widget/subtitles/subtitle_box';
import { SubtitleProviderScope } from 'subtitles_speech/widget/subtitles/subtitle_provider_scope';
import { SubtitleWordDialog } from 'subtitles_speech/widget/subtitles/subtitle_word_dialog';

import { PlayBar } from './play_bar';
import { ArrowIcon } from './player_icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const SWIPE_UP = require('../../assets/images/gifs/swipe_up.json') as object;

/** The tour's dimming: blurred, under black at this opacity. */
export const DIM_OPACITY = 0.75;
/**
 * The same opacity as a plain colour, for the parts of step two that are covered without a blur.
 * Building it from DIM_OPACITY keeps both kinds of dimming equally dark.
 */
const DIM = `rgba(0,0,0,${DIM_OPACITY})`;
/** Bottom of the player's subtitle layer, as a share of the screen height. */
export const SUBTITLE_BOTTOM = 0.18;
/** Height of the play bar's row (its dots). */
const PLAY_BAR_HEIGHT = 14;
/**
 * Used both to compute the step-three font size and to set that text's line height; if the two
 * differed, the computed size would no longer match the space two lines take.
 */
const LINE_HEIGHT_FACTOR = 1.2;

/** The player's subtitle style at a given font size. */
export function playerSubtitleStyle(fontSize: number): SubtitleStyle {
  // Only the font size varies between callers: step three passes 20, step two passes 4.5 % of the
  // width, which is 16.2 on a window 360 wide.
  return new SubtitleStyle(
    new SubtitleBorderStyle(2.0, 'stroke', argb(0xff000000)),
    fontSize,
    argb(0xffebecec),
    new SubtitlePosition(0, 0, null, 30),
    [argb(0xb216191d), argb(0xb216191d)],
  );
}

/**
 * The exercises as the tour shows them: copies, with the first marked wrong and
 * the second right, so that the sample marks never reach the lesson's score.
 */
export function sampleMarks(questions: InteractionModel[]): InteractionModel[] {
  return questions.map((q, i) => {
    // Keeping the prototype leaves the copy an InteractionModel with its methods, which a plain
    // object spread would lose. The copy is shallow, so nested arrays and objects are still shared
    // with the original and must not be changed through it.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(q)), q) as InteractionModel;
    // Any result already earned is overwritten too: from the third exercise on, the copy shows
    // null whatever the original holds. A single exercise gets only the wrong mark.
    copy.result = i === 0 ? false : i === 1 ? true : null;
    return copy;
  });
}

/**
 * One legend row. The colour is supplied by the caller, not read from the play bar, so a change to
 * the bar's dot colours has to be repeated in the legend.
 */
export function OnboardDots({ label, color }: { label: string; color: string }) {
  return (
    <View style={styles.legendRow}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

export function OnboardInstructions({
  size,
  isSmall,
}: {
  size: { width: number; height: number };
  isSmall: boolean;
}) {
  // Small screens give the legend the full width so its labels have more room; otherwise it takes
  // 90 %, for example 360 against 324 on a window 360 wide.
  return (
    <View style={[styles.legend, { width: isSmall ? size.width : size.width * 0.9 }]}>
      <Text style={styles.heading}>{t('INDICATIONS.FIRST')}</Text>
      <OnboardDots label={t('INDICATIONS.PENDING')} color="#FFFFFF" />
      <OnboardDots label={t('INDICATIONS.FAIL')} color="#E53935" />
      <OnboardDots label={t('INDICATIONS.SUCCESS')} color="#43A047" />
    </View>
  );
}

/**
 * Where the tour's parts sit, from the bottom of the player's area: the play
 * bar and the real subtitle layer (as the player places them), and the band
 * kept clear for the subtitle box above that layer's bottom.
 */
export function tourGeometry(height: number) {
  // These offsets must follow the player's own placement of the bar; if the player moves it and
  // this does not, the sample bar no longer lies over the real one.
  const barBottom = height * 0.005 + 44;
  const subtitleBottom = height * SUBTITLE_BOTTOM;
  // The clear band is a sixth of the height, the same share that step two gives its sample
  // subtitle.
  const legendBottom = subtitleBottom + height / 6;
  // The step-one arrow stands between the play bar and the subtitle layer.
  const arrowSize = Math.max(16, Math.min(48, subtitleBottom - barBottom - 2 * PLAY_BAR_HEIGHT));
  // For a height of 690: barBottom 47.45, subtitleBottom 124.2, legendBottom 239.2. The room for
  // the arrow is 124.2 - 47.45 - 28 = 48.75, capped at 48. Below a height of about 503 the minimum
  // of 16 takes over, and the spare row height above the arrow starts to shrink.
  return { barBottom, subtitleBottom, legendBottom, arrowSize };
}

/**
 * The step-three heading's font size: the largest, from 22 down to 12, at which
 * two lines fit the height left below the word panel.
 */
export function thirdHeadingFontSize(spaceBelowPanel: number, arrowSize: number): number {
  // The arrow shares the space with the text, and 4 more units are held back. The result may be
  // negative in a very short window; the lower bound below absorbs that.
  const forText = spaceBelowPanel - arrowSize - 4;
  // Rounding down keeps two lines within the space. At the minimum of 12 that fit is no longer
  // guaranteed, since the bound wins over the measured room.
  return Math.max(12, Math.min(22, Math.floor(forText / (2 * LINE_HEIGHT_FACTOR))));
}

/** The tour's last step: the invitation to swipe up to the next lesson. */
export function Onboarding() {
  // Nothing here handles a press or leads further, so this screen stays until whatever mounted the
  // tour removes it.
  const { height } = useWindowDimensions();
  return (
    <View testID="onboarding-swipe" style={[StyleSheet.absoluteFill, styles.center]}>
      <BackdropBlur dim={DIM_OPACITY} testID="onboarding-dim" />
      <VectorAnimation source={SWIPE_UP} style={{ height: height * 0.6, width: '100%' }} />
    </View>
  );
}

/**
 * Offers two ways on. A tap beside the panel reaches the outer Pressable, because the centring
 * wrapper is box-none and the caption ignores touches; it advances with playback untouched.
 * Dismissing the panel itself advances and also starts the video.
 */
export function ThirdInstruction({ controller }: { controller: VideoPlayerController }) {
  const { width, height } = useWindowDimensions();
  const [tapped, setTapped] = useState(false);
  // The return comes after the hooks, so their number and order stay the same on every render, as
  // React requires.
  if (tapped) return <Onboarding />;
  const dismiss = () => {
    // The step advances before playback is attempted, and a rejected play() is swallowed, so the
    // swipe invitation appears even if the video cannot start.
    setTapped(true);
    void controller.play().catch(() => undefined);
  };
  const panelHeight = height * 0.8;
  // The panel is centred, so the height left over is split equally above and below it; the caption
  // gets the lower half. At 690 the panel is 552 high and 69 remain below.
  const below = (height - panelHeight) / 2;
  // The arrow may take at most half of that strip, leaving the rest to the heading: with 69 it is
  // 28, with 40 it would be 20.
  const arrow = Math.min(28, below / 2);
  // The heading may shrink further to fit its two lines, but minimumFontScale is 12 divided by
  // this size, so the text is not scaled below 12: at 15 the scale stops at 0.8.
  const fontSize = thirdHeadingFontSize(below, arrow);
  return (
    <Pressable
      testID="onboarding-step-3"
      onPress={() => setTapped(true)}
      style={StyleSheet.absoluteFill}
    >
      <BackdropBlur dim={DIM_OPACITY} testID="onboarding-dim" />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <SubtitleWordDialog
          word="word"
          width={width * 0.95}
          height={panelHeight}
          subtitleStyle={playerSubtitleStyle(20)}
          onDismiss={dismiss}
          boxStyle={{ width: width * 0.95, height: panelHeight, margin: 0 }}
        />
      </View>
      <View
        testID="onboarding-third-caption"
        style={[styles.third, { height: below }]}
        pointerEvents="none"
      >
        <ArrowIcon direction="up" size={arrow} />
        <Text
          style={[
            styles.heading,
            styles.centered,
            { fontSize, lineHeight: fontSize * LINE_HEIGHT_FACTOR },
          ]}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={12 / fontSize}
        >
          {t('INDICATIONS.THIRD')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Stacks three parts from top to bottom, so their order is their position: a blurred area that
 * takes the remaining height, the subtitle band of a sixth and a bottom cover of a seventh. At 690
 * these are about 476, 115 and 99. The sample box is not tappable, which leaves the tap to advance
 * the tour.
 */
export function SecondInstruction({ controller }: { controller: VideoPlayerController }) {
  const { width, height } = useWindowDimensions();
  const [tapped, setTapped] = useState(false);
  if (tapped) return <ThirdInstruction controller={controller} />;
  return (
    <Pressable
      testID="onboarding-step-2"
      onPress={() => setTapped(true)}
      style={StyleSheet.absoluteFill}
    >
      <View testID="onboarding-second-top" style={[styles.flex, styles.bottomCenter]}>
        <BackdropBlur dim={DIM_OPACITY} testID="onboarding-dim" />
        <Text style={[styles.heading, styles.centered]}>{t('INDICATIONS.SECOND')}</Text>
        <ArrowIcon direction="down" />
      </View>
      {/* The sample subtitle stands clear over its band; the rest of the band is covered. */}
      <View
        testID="onboarding-second-band"
        style={[styles.cover, styles.band, { height: height / 6 }]}
      >
        <SubtitleProviderScope>
          <SubtitleBox
            subtitleStyle={playerSubtitleStyle(width * 0.045)}
            isTappable={false}
            isEditor={false}
            text="This is an example of an interactive subtitle."
          />
        </SubtitleProviderScope>
      </View>
      <View testID="onboarding-second-bottom" style={[styles.cover, { height: height / 7 }]} />
    </Pressable>
  );
}

/**
 * Entry point of the tour. It expects a controller that is already initialised if the sample dots
 * are to show, and draws its own play bar from marked copies while the caller's exercises stay
 * unchanged.
 */
export function FirstInstruction({
  controller,
  questions,
}: {
  controller: VideoPlayerController;
  questions: InteractionModel[];
}) {
  const { width, height } = useWindowDimensions();
  const [tapped, setTapped] = useState(false);
  // Copies are rebuilt only when the array identity changes, so a caller that passes a fresh array
  // each render gives the play bar new copies each time. The hook must stay above the early return
  // below.
  const marked = useMemo(() => sampleMarks(questions), [questions]);
  if (tapped) return <SecondInstruction controller={controller} />;
  // The legend is anchored by its bottom edge and grows upward, while the arrow starts one row
  // height above the bar; both offsets are measured from the bottom of this full-size Pressable.
  const place = tourGeometry(height);
  return (
    <Pressable
      testID="onboarding-step-1"
      onPress={() => setTapped(true)}
      style={StyleSheet.absoluteFill}
    >
      <BackdropBlur dim={DIM_OPACITY} testID="onboarding-dim" />
      {/* The legend stands above the subtitle box, the arrow below it. */}
      <View style={[styles.legendArea, { bottom: place.legendBottom }]} pointerEvents="none">
        <OnboardInstructions size={{ width, height }} isSmall={height < 780} />
      </View>
      <View
        style={[styles.arrowArea, { bottom: place.barBottom + PLAY_BAR_HEIGHT }]}
        pointerEvents="none"
      >
        <ArrowIcon direction="down" size={place.arrowSize} />
      </View>
      <View style={[styles.barArea, { bottom: place.barBottom, width }]} pointerEvents="none">
        <PlayBar width={width} controller={controller} interactions={marked} />
      </View>
    </Pressable>
  );
}

/**
 * The heading's size of 22 equals the upper limit in thirdHeadingFontSize; step three overrides it
 * by listing its computed size later in the style array. The absolutely placed areas take their
 * bottom offset or height inline, because those depend on the window.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cover: { backgroundColor: DIM },
  band: { justifyContent: 'center' },
  legendArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  arrowArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  barArea: { position: 'absolute', left: 0, alignItems: 'center' },
  third: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottomCenter: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 12, gap: 8 },
  centered: { textAlign: 'center' },
  heading: {
    color: '#FFFFFF',
    fontFamily: FontFamilies.leagueSpartanBold,
    fontWeight: '700',
    fontSize: 22,
    paddingHorizontal: 16,
  },
  legend: { padding: 16, gap: 10 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  legendDot: { width: 14, height: 14, borderRadius: 7 },
  legendText: { color: '#FFFFFF', fontFamily: FontFamilies.leagueSpartan, fontSize: 18 },
});
