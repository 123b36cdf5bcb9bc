/*
 * Shows the card at the end of a lesson. The score is counted from the lesson's question results,
 * and its percent then drives the ring, the headline, the success sound and the confetti. A tapped
 * reaction is kept in two places: a ref that is read when the result is sent, and the bloc that
 * tells which button is highlighted. Next starts sending the result, closes the card and then
 * hands over to the next lesson, while back closes it without sending anything.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { log } from 'commons/logger';
import { GradientFill } from 'commons/ui/decorated_box';
import { LessonModel } from 'lesson_player/data/lesson_model';
import { FeedbackBloc } from 'lesson_player/providers/feedback_bloc';
import { AppStyles, TalvoColors } from 'lesson_player/theme/app_styles';
import { Confetti } from 'commons/platform/confetti';
import { SoundPlayer, createSoundPlayer } from 'commons/platform/sound_player';
import { t } from 'commons/i18n';
import { useNotifier } from 'commons/notifiers/bloc_provider';

import { CustomBackButton } from './custom_back_button';
import { CustomButton } from './custom_button';
import {
  burstsConfetti,
  headlineKey,
  playsSuccessSound,
  ringFraction,
  scoreOf,
  scoreText,
} from './feedback_score';
import { EmojiFace } from './player_icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const LESSON_COMPLETE = require('../../assets/audio/lesson_complete.wav') as number;

/**
 * What Next sends: `achivedResult` out of `totalInteraction` comes from the score, and
 * `calification` is the `value` of the tapped reaction, or null when none was tapped.
 */
export type FeedbackResult = {
  achivedResult: number;
  calification: number | null;
  totalInteraction: number;
};

/**
 * Both ways out end in `onClose`, so the owner removes the card there and not in `onBack` or
 * `onNext`. The boolean that `onFinish` resolves to is not read here.
 */
export type FeedbackScreenProps = {
  lesson: LessonModel;
  onNext?: () => Promise<void>;
  onFinish: (result: FeedbackResult) => Promise<boolean>;
  onBack: () => void;
  /** Closes the dialog that holds the card. */
  onClose: () => void;
};

/**
 * `value` is what gets sent as the rating and compared with the bloc's selection, so changing a
 * number changes the reported data. `face` picks the drawing and also forms the button's testID.
 */
const REACTIONS = [
  { value: 1, label: 'PAGES.FEEDBACK.GREAT', face: 'great' },
  { value: 2, label: 'PAGES.FEEDBACK.EASY', face: 'easy' },
  { value: 3, label: 'PAGES.FEEDBACK.HARD', face: 'hard' },
] as const;

/**
 * Side of the square ring. With a stroke of 14 the radius is (150 - 14) / 2 = 68, and half the
 * stroke outside it reaches 75, exactly the edge of the square.
 */
const RING = 150;
const STROKE = 14;

/** The score ring: a thick circular indicator with a blue gradient. */
export function FeedbackPercent({ score, center }: { score: string; center: React.ReactNode }) {
  // The score comes in as text, and one that does not parse to a finite number is passed on as
  // null instead of NaN.
  const parsed = Number(score);
  // Held within 0 to 1 because both the dash offset and the accessibility value are computed from
  // it.
  const fraction = Math.min(1, Math.max(0, ringFraction(Number.isFinite(parsed) ? parsed : null)));
  const r = (RING - STROKE) / 2;
  // Circumference of the ring, about 427. At `shown` 0.75 the dash offset is about 107, which
  // leaves three quarters of the circle painted.
  const length = 2 * Math.PI * r;
  // Kept in a ref so that the re-render on each animation step goes on with the same value instead
  // of starting from 0 again.
  const progress = useRef(new Animated.Value(0)).current;
  // Fills the ring from empty in half a second on mount. If the fraction changes later, the value
  // moves on from where it stands.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: fraction,
      duration: 500,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [fraction, progress]);
  // The ring is drawn from plain values: an animated picture element would
  // hand attributes of the native views to the browser's SVG.
  const [shown, setShown] = useState(0);
  // Copies each step of the animation into state, which redraws the arc. The listener goes away
  // with the component, so no state is set after unmount.
  useEffect(() => {
    const id = progress.addListener(({ value }) => setShown(value));
    return () => progress.removeListener(id);
  }, [progress]);
  // The accessibility value uses the final fraction, not the animated one, so it is right from the
  // first render. An SVG circle starts at three o'clock, and the turn by -90 degrees makes the arc
  // grow from the top.
  return (
    <View
      testID="feedback-ring"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={styles.ring}
    >
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="feedback-ring" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#0061C8" />
            <Stop offset="1" stopColor="#5AEDFF" />
          </LinearGradient>
        </Defs>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke="#1E2125"
          strokeWidth={STROKE}
          fill="#34363D"
        />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke="url(#feedback-ring)"
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - shown)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      {center}
    </View>
  );
}

/**
 * Holds no selection itself: the parent decides through `isSelected`. The border keeps its width
 * and only turns transparent when not selected, so choosing a reaction does not shift the row.
 */
export function EmojiButtonWidget({
  onTap,
  asset,
  label,
  isSelected,
}: {
  onTap: () => void;
  asset: 'great' | 'easy' | 'hard';
  label: string;
  isSelected: boolean;
}) {
  return (
    <Pressable
      testID={`reaction-${asset}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[styles.emoji, { borderColor: isSelected ? '#03A9F4' : 'transparent' }]}
    >
      <EmojiFace kind={asset} />
      <Text style={styles.emojiLabel}>{label}</Text>
    </Pressable>
  );
}

/** The confetti burst from the top centre for a score of 70 or more. */
export function ConffettiAlign({
  size,
  percent,
}: {
  size: { width: number; height: number };
  percent: number | null;
}) {
  // Starts false, so the first render has no confetti. The scheduled frame decides, and decides
  // again whenever `percent` changes.
  const [burst, setBurst] = useState(false);
  useEffect(() => {
    // After the first frame, and only while still shown.
    const frame = requestAnimationFrame(() => setBurst(burstsConfetti(percent)));
    // Cancels a frame that has not run yet, so a card closed at once sets no state afterwards.
    return () => cancelAnimationFrame(frame);
  }, [percent]);
  if (!burst) return null;
  // The layer covers the card's content, so it must let touches through or the buttons below could
  // not be pressed. The burst starts at half the width, at 200 for a width of 400.
  return (
    <View
      pointerEvents="none"
      style={[styles.confetti, { width: size.width, height: size.height }]}
    >
      <Confetti
        testID="feedback-confetti"
        origin={{ x: size.width / 2, y: 0 }}
        count={20}
        colors={[...TalvoColors.conffetiColors]}
        durationMs={3000}
      />
    </View>
  );
}

/** The end-of-lesson card: score, celebration, rating and the ways out. */
export function FeedbackScreen({ lesson, onNext, onFinish, onBack, onClose }: FeedbackScreenProps) {
  const { width, height } = useWindowDimensions();
  // 747 still counts as narrow and 748 does not. This picks the text styles and the button's font
  // size, 18 or 22.
  const narrow = width < 748;
  // Counted once, when the card is created.
  const score = useMemo(() => scoreOf(lesson.questions.map((q) => q.result)), [lesson]);
  // The card has no state of its own for the chosen reaction, so redrawing the highlight relies on
  // the bloc's notification.
  const bloc = useMemo(() => new FeedbackBloc(), []);
  useNotifier(bloc);
  // A ref is enough here, since the value is read only when Next is pressed and is not drawn.
  const calification = useRef<number | null>(null);
  const audioPlayer = useRef<SoundPlayer | null>(null);

  useEffect(() => {
    if (playsSuccessSound(score.percent)) {
      const player = createSoundPlayer();
      // Stored before loading starts, so the cleanup can release the player even while the source
      // is still loading.
      audioPlayer.current = player;
      // Playing waits for the source. A failure in either step is only logged and leaves the card
      // usable.
      player
        .setSource(LESSON_COMPLETE)
        .then(() => player.play())
        .catch((error) => log.info('The success sound could not play: ' + String(error)));
    }
    return () => {
      audioPlayer.current?.release();
      audioPlayer.current = null;
      bloc.dispose();
    };
  }, [score, bloc]);

  // The last tap wins: choosing 1 and then 3 sends 3.
  const choose = (value: number) => {
    calification.current = value;
    bloc.changeReaction(value);
  };

  const next = async () => {
    // Not awaited, so a slow or failing send does not hold up the way to the next lesson. A
    // rejection is only logged.
    void onFinish({
      achivedResult: score.trueResults,
      calification: calification.current,
      totalInteraction: score.total,
    }).catch((error) => log.info('The rating could not be sent: ' + String(error)));
    // Closes before waiting for `onNext`, otherwise the card would stay up while the next lesson
    // is prepared.
    onClose();
    if (onNext) await onNext();
  };

  // Leaves without calling `onFinish`, so a reaction chosen before is not sent.
  const back = () => {
    onBack();
    onClose();
  };

  // The card takes 85 percent of the window height, 680 of 800. A null percent draws an empty
  // ring, while the text and headline helpers receive the null itself. The confetti comes last so
  // that it is painted over the content.
  return (
    <View testID="feedback-card" style={[styles.card, { height: height * 0.85 }]}>
      <GradientFill gradient={AppStyles.feedBackGradient} style={styles.cardFill} />
      <View style={styles.column}>
        <View style={styles.back}>
          <CustomBackButton testID="feedback-back" onTap={back} />
        </View>
        <FeedbackPercent
          score={String(score.percent ?? 0)}
          center={
            <View style={styles.center}>
              <Text testID="feedback-score" style={styles.score}>
                {scoreText(score.percent)}
              </Text>
              <Text testID="feedback-count" style={styles.count}>
                {`${score.trueResults} / ${score.total}`}
              </Text>
            </View>
          }
        />
        <Text
          testID="feedback-headline"
          style={[AppStyles.feedBackNotGiveUp(narrow), styles.centered]}
        >
          {t(headlineKey(score.percent))}
        </Text>
        <Text style={[AppStyles.feedBackRateLesson(narrow), styles.centered]}>
          {t('PAGES.FEEDBACK.RATE_LESSON')}
        </Text>
        <View style={styles.reactions}>
          {REACTIONS.map((r) => (
            <EmojiButtonWidget
              key={r.value}
              asset={r.face}
              label={t(r.label)}
              isSelected={bloc.selectedReaction === r.value}
              onTap={() => choose(r.value)}
            />
          ))}
        </View>
        <View testID="feedback-next">
          <CustomButton
            text={t('COMMON.NEXT')}
            color="#03A9F4"
            horizontalPadding={90}
            fontSize={narrow ? 18 : 22}
            onPressed={() => void next()}
          />
        </View>
      </View>
      <ConffettiAlign size={{ width, height }} percent={score.percent} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the gradient and the confetti off at the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  cardFill: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  back: { alignSelf: 'flex-start' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  score: { color: '#FFFFFF', fontSize: 30, fontWeight: '700' },
  count: { color: '#B6B6B6', fontSize: 16 },
  centered: { textAlign: 'center' },
  reactions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  emoji: {
    backgroundColor: '#1E2125',
    borderRadius: 16,
    borderWidth: 2,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    gap: 6,
    minWidth: 84,
  },
  emojiLabel: { color: '#FFFFFF', fontSize: 14 },
  confetti: { position: 'absolute', top: 0, alignSelf: 'center' },
});
