import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { VideoPlayerController } from 'commons/platform/video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { FontFamilies } from 'commons/platform/fonts';
import { VectorAnimation } from 'commons/platform/vector_animation';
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

const DIM = 'rgba(0,0,0,0.75)';

/** The player's subtitle style at a given font size. */
export function playerSubtitleStyle(fontSize: number): SubtitleStyle {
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
    const copy = Object.assign(Object.create(Object.getPrototypeOf(q)), q) as InteractionModel;
    copy.result = i === 0 ? false : i === 1 ? true : null;
    return copy;
  });
}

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
  return (
    <View style={[styles.legend, { width: isSmall ? size.width : size.width * 0.9 }]}>
      <Text style={styles.heading}>{t('INDICATIONS.FIRST')}</Text>
      <OnboardDots label={t('INDICATIONS.PENDING')} color="#FFFFFF" />
      <OnboardDots label={t('INDICATIONS.FAIL')} color="#E53935" />
      <OnboardDots label={t('INDICATIONS.SUCCESS')} color="#43A047" />
    </View>
  );
}

/** The tour's last step: the invitation to swipe up to the next lesson. */
export function Onboarding() {
  const { height } = useWindowDimensions();
  return (
    <View testID="onboarding-swipe" style={[StyleSheet.absoluteFill, styles.dim, styles.center]}>
      <VectorAnimation source={SWIPE_UP} style={{ height: height * 0.6, width: '100%' }} />
    </View>
  );
}

export function ThirdInstruction({ controller }: { controller: VideoPlayerController }) {
  const { width, height } = useWindowDimensions();
  const [tapped, setTapped] = useState(false);
  if (tapped) return <Onboarding />;
  const dismiss = () => {
    setTapped(true);
    void controller.play().catch(() => undefined);
  };
  return (
    <Pressable
      testID="onboarding-step-3"
      onPress={() => setTapped(true)}
      style={[StyleSheet.absoluteFill, styles.dim, styles.center]}
    >
      <SubtitleWordDialog
        word="word"
        width={width * 0.95}
        height={height * 0.8}
        subtitleStyle={playerSubtitleStyle(20)}
        onDismiss={dismiss}
      />
      <View style={styles.center}>
        <ArrowIcon direction="up" />
        <Text
          style={[styles.heading, styles.centered]}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {t('INDICATIONS.THIRD')}
        </Text>
      </View>
    </Pressable>
  );
}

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
      <View style={[styles.flex, styles.dim, styles.bottomCenter]}>
        <Text style={[styles.heading, styles.centered]}>{t('INDICATIONS.SECOND')}</Text>
        <ArrowIcon direction="down" />
      </View>
      <View style={{ height: height / 6, justifyContent: 'center' }}>
        <SubtitleProviderScope>
          <SubtitleBox
            subtitleStyle={playerSubtitleStyle(width * 0.045)}
            isTappable={false}
            isEditor={false}
            text="This is an example of an interactive subtitle."
          />
        </SubtitleProviderScope>
      </View>
      <View style={[styles.dim, { height: height / 7 }]} />
    </Pressable>
  );
}

export function FirstInstruction({
  controller,
  questions,
}: {
  controller: VideoPlayerController;
  questions: InteractionModel[];
}) {
  const { width, height } = useWindowDimensions();
  const [tapped, setTapped] = useState(false);
  const marked = useMemo(() => sampleMarks(questions), [questions]);
  if (tapped) return <SecondInstruction controller={controller} />;
  return (
    <Pressable
      testID="onboarding-step-1"
      onPress={() => setTapped(true)}
      style={StyleSheet.absoluteFill}
    >
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={[styles.flex, styles.bottomCenter]}>
        <OnboardInstructions size={{ width, height }} isSmall={height < 780} />
        <ArrowIcon direction="down" />
      </View>
      <View style={{ marginBottom: height * 0.005 + 44 }}>
        <PlayBar width={width} controller={controller} interactions={marked} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  dim: { backgroundColor: DIM },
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
