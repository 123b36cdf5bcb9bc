import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  LayoutChangeEvent,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from 'commons/logger';
import {
  VideoPlayerController,
  VideoSource,
  createVideoPlayerController,
} from 'commons/platform/video_player';
import { VideoSurface } from 'commons/platform/video_surface';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import { LessonModel } from 'lesson_player/data/lesson_model';
import { CommentBloc } from 'lesson_player/providers/comment_bloc';
import { usePlayerServices } from 'lesson_player/providers/player_services';
import { t } from 'commons/i18n';
import { useNotifier } from 'commons/notifiers/bloc_provider';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import { SubTitleWrapper } from 'subtitles_speech/widget/subtitles/subtitle_wrapper';
import { LoadFailure } from 'commons/ui/load_failure';

import { FeedbackResult } from './feedback_screen';
import { InteractionScreen } from './interaction_screen';
import { FirstInstruction, SUBTITLE_BOTTOM, playerSubtitleStyle } from './onboarding';
import { PlayBar } from './play_bar';
import { CreatorImage, SocialControls } from './social_controls';
import { TouchControls } from './touch_controls';
import { aspectRatioOf, useVideoField } from './use_video_value';

/** How long a video may wait for data, with its time standing still, before it counts as failed. */
export const STALL_LIMIT_MS = 8000;

export type LessonPlayerProps = {
  lesson: LessonModel;
  titleOverlay?: React.ReactNode;
  onInitialized?: () => Promise<void>;
  userId?: string | null;
  userName?: string | null;
  userPicture?: string | null;
  onLogin?: () => void;
  onLike?: (liked: boolean) => void;
  onDiscover: () => void;
  onShare?: () => void;
  onProfile?: () => void;
  onCreatorTap: (creatorId: string) => void;
  onNextLesson?: () => Promise<void>;
  onRefresh: () => Promise<void>;
  onLessonEnd?: (lessonId: number) => void;
  onAnalyticsEvent?: (name: string, properties: Record<string, unknown>) => void;
  onFeedback: (result: FeedbackResult) => Promise<boolean>;
  canTogglePlayback: () => boolean;
  onAnswer?: (answer: LessonAnswer) => void;
};

/** What the feed reaches of a player through its ref. */
export interface LessonPlayerState {
  readonly controller: VideoPlayerController | null;
  showOnboarding: boolean;
  readonly subtitlePath: string;
  readonly hasLocalSubtitles: boolean;
  /** Builds the player anew (after `showOnboarding` changed). */
  refresh(): void;
}

/** The lesson has a subtitle address (an empty one counts). */
export const hasSubtitles = (lesson: LessonModel) => lesson.cdn != null && lesson.cdn.vtt != null;

/** The video source: the offline copy, else the HLS stream, else the MP4 file. */
export function videoSourceFor(lesson: LessonModel, localPath: string | null): VideoSource | null {
  if (localPath) return { kind: 'file', path: localPath };
  const url = lesson.videoUrl;
  return url ? { kind: 'network', uri: url } : null;
}

type Size = { width: number; height: number };

/** The laid-out size, or the old record when the size has not changed (no render for nothing). */
export function sameOrNewSize(old: Size, e: LayoutChangeEvent): Size {
  const { width, height } = e.nativeEvent.layout;
  return old.width === width && old.height === height ? old : { width, height };
}

/** The video itself: a black box with the picture centred at its aspect ratio. */
export function VideoContainer({ controller }: { controller: VideoPlayerController }) {
  const aspectRatio = useVideoField(controller, aspectRatioOf);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setBox((old) => sameOrNewSize(old, e));
  const aspect = aspectRatio > 0 ? aspectRatio : 1;
  let width = box.width;
  let height = width / aspect;
  if (height > box.height && box.height > 0) {
    height = box.height;
    width = height * aspect;
  }
  return (
    <View testID="video-container" style={[styles.black, styles.center]} onLayout={onLayout}>
      <View
        style={[styles.rectClip, { width: Math.min(width, 390), height: Math.min(height, 1000) }]}
      >
        <VideoSurface controller={controller} style={{ width, height }} fit="cover" />
      </View>
    </View>
  );
}

type PlayerInfo = {
  controller: VideoPlayerController | null;
  initialized: boolean;
  failed: boolean;
};

/** Plays one lesson: the video and its layers. */
export const LessonPlayer = forwardRef<LessonPlayerState, LessonPlayerProps>(
  function LessonPlayer(props, ref) {
    const { lesson } = props;
    const latest = useRef(props);
    latest.current = props;
    const [info, setInfo] = useState<PlayerInfo>({
      controller: null,
      initialized: false,
      failed: false,
    });
    const [, setVersion] = useState(0);
    const rebuild = useCallback(() => setVersion((n) => n + 1), []);
    const showOnboarding = useRef(false);
    const subtitles = useRef({ path: '', local: false });
    const controllerRef = useRef<VideoPlayerController | null>(null);
    // A retry after a failure loads the video again, from where it stopped.
    const [attempt, setAttempt] = useState(0);
    const resumeAt = useRef(0);
    const services = usePlayerServices();
    const commentBloc = useRef<CommentBloc | null>(null);
    if (!commentBloc.current) commentBloc.current = new CommentBloc(services.comments());

    useImperativeHandle(
      ref,
      () => ({
        get controller() {
          return controllerRef.current;
        },
        get showOnboarding() {
          return showOnboarding.current;
        },
        set showOnboarding(v: boolean) {
          showOnboarding.current = v;
        },
        get subtitlePath() {
          return subtitles.current.path;
        },
        get hasLocalSubtitles() {
          return subtitles.current.local;
        },
        refresh: rebuild,
      }),
      [rebuild],
    );

    useEffect(() => {
      let live = true;
      let controller: VideoPlayerController | null = null;
      let onboardingTimer: ReturnType<typeof setTimeout> | null = null;
      let stallTimer: ReturnType<typeof setInterval> | null = null;
      const start = async () => {
        const [subtitlePath, localPath] = await Promise.all([
          lesson.getSubtitlePath().catch(() => null),
          lesson.getLocalPath().catch(() => null),
        ]);
        if (subtitlePath) subtitles.current = { path: subtitlePath, local: true };
        if (!live) return;
        const source = videoSourceFor(lesson, localPath);
        if (!source) throw new Error('The lesson has no video address');
        controller = createVideoPlayerController(source);
        controllerRef.current = controller;
        setInfo({ controller, initialized: false, failed: false });
        await controller.setLooping(false);
        await controller.initialize();
        if (!live) return;
        if (resumeAt.current > 0) await controller.seekTo(resumeAt.current);
        await latest.current.onInitialized?.();
        if (!live) return;
        setInfo({ controller, initialized: true, failed: false });
        // A media error during playback (a file cut off, a broken stream)
        // shows the same message as a failed load, never a frozen frame.
        // A download cut off mid-file leaves the video waiting for data that
        // never comes, "playing" with the time standing still: past a while
        // of that it counts as failed as well.
        const c = controller;
        let stalledAt: { position: number; since: number } | null = null;
        const fail = (why: string) => {
          if (!live) return;
          log.info('The lesson video stopped: ' + why);
          c.removeListener(watchError);
          if (stallTimer) clearInterval(stallTimer);
          stallTimer = null;
          resumeAt.current = c.value.position;
          setInfo((i) => ({ ...i, failed: true }));
        };
        const watchError = () => {
          if (c.value.errorDescription) fail(c.value.errorDescription);
        };
        const watchStall = () => {
          const { isPlaying, isBuffering, position } = c.value;
          if (!isPlaying || !isBuffering) {
            stalledAt = null;
            return;
          }
          const now = Date.now();
          if (!stalledAt || stalledAt.position !== position) stalledAt = { position, since: now };
          else if (now - stalledAt.since >= STALL_LIMIT_MS) fail('no data for the video');
        };
        c.addListener(watchError);
        stallTimer = setInterval(watchStall, 1000);
        watchError();
        if (showOnboarding.current) {
          const c = controller;
          await c.play();
          onboardingTimer = setTimeout(() => void c.pause().catch(() => undefined), 1000);
        }
      };
      start().catch((error) => {
        log.info('The lesson video could not be loaded: ' + String(error));
        if (live) setInfo((i) => ({ ...i, failed: true }));
      });
      return () => {
        live = false;
        if (onboardingTimer) clearTimeout(onboardingTimer);
        if (stallTimer) clearInterval(stallTimer);
        controllerRef.current = null;
        void controller?.dispose().catch(() => undefined);
      };
    }, [lesson, attempt]);

    useEffect(() => {
      const bloc = commentBloc.current;
      return () => bloc?.dispose();
    }, []);

    if (info.failed) {
      return (
        <View style={styles.black}>
          <LoadFailure
            testID="player-error"
            hideBack
            message={t('PAGES.PLAYER.VIDEO_ERROR')}
            onRetry={() => {
              setInfo({ controller: null, initialized: false, failed: false });
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    if (!info.controller || !info.initialized) {
      return (
        <View testID="player-loading" style={[styles.black, styles.center]}>
          <ActivityIndicator color="#FFFFFF" size="large" />
        </View>
      );
    }
    return (
      <LessonContainer
        player={props}
        controller={info.controller}
        initialized={info.initialized}
        hasSubtitles={hasSubtitles(lesson)}
        showOnboarding={showOnboarding.current}
        subtitlePath={subtitles.current.path}
        hasLocalSubtitles={subtitles.current.local}
        commentBloc={commentBloc.current}
      />
    );
  },
);

export type LessonContainerProps = {
  player: LessonPlayerProps;
  controller: VideoPlayerController;
  initialized: boolean;
  hasSubtitles: boolean;
  showOnboarding: boolean;
  subtitlePath: string;
  hasLocalSubtitles: boolean;
  commentBloc: CommentBloc;
};

/** The layers over the video, first at the bottom. */
export function LessonContainer(props: LessonContainerProps): React.JSX.Element {
  const { player, controller, initialized } = props;
  const { lesson } = player;
  const screen = useWindowDimensions();
  const [area, setArea] = useState({ width: screen.width, height: screen.height });
  useNotifier(props.commentBloc);
  // One controller per subtitle source: a new one would load the cues again.
  const subtitleController = useMemo(
    () => new SubtitleController(props.hasLocalSubtitles, props.subtitlePath, lesson.cdn.vtt),
    [props.hasLocalSubtitles, props.subtitlePath, lesson.cdn.vtt],
  );

  const onTap = () => {
    if (player.canTogglePlayback()) {
      void (controller.value.isPlaying ? controller.pause() : controller.play()).catch(
        () => undefined,
      );
    } else {
      void controller.pause().catch(() => undefined);
    }
  };
  const pause = () => void controller.pause().catch(() => undefined);
  const [exerciseShown, setExerciseShown] = useState(false);
  // The video is put on screen first, on its own: the layers over it (a few
  // hundred components) follow right after, so they never hold back the
  // first frame of a lesson.
  const [layersShown, setLayersShown] = useState(false);
  useEffect(() => setLayersShown(true), []);
  const wordCardShown = useSyncExternalStore(
    (onChange) => {
      subtitleController.addListener(onChange);
      return () => subtitleController.removeListener(onChange);
    },
    () => {
      const { word, showInformation } = subtitleController.value;
      return Boolean(word) && showInformation;
    },
  );

  return (
    <SafeAreaView style={styles.black} edges={['top', 'bottom', 'left', 'right']}>
      <View
        testID="lesson-player"
        style={styles.fill}
        onLayout={(e) => setArea((old) => sameOrNewSize(old, e))}
      >
        {initialized ? (
          <VideoContainer controller={controller} />
        ) : (
          <View style={[styles.black, styles.center]}>
            <ActivityIndicator color="#4CAF50" />
          </View>
        )}
        {player.titleOverlay ?? null}
        {layersShown ? (
          <VideoLayers
            {...props}
            area={area}
            screen={screen}
            covered={exerciseShown || wordCardShown}
            onTap={onTap}
            onPause={pause}
            onExerciseShown={setExerciseShown}
            subtitleController={subtitleController}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** Everything over the video: controls, creator, social buttons, play bar, subtitles, exercises. */
function VideoLayers(
  props: LessonContainerProps & {
    area: { width: number; height: number };
    screen: { width: number; height: number };
    covered: boolean;
    onTap: () => void;
    onPause: () => void;
    onExerciseShown: (shown: boolean) => void;
    subtitleController: SubtitleController;
  },
): React.JSX.Element {
  const { player, controller, initialized, showOnboarding, area, screen } = props;
  const { lesson } = player;
  const isLoggedIn = player.userId != null;
  const normal = initialized && !showOnboarding;
  return (
    <>
      {normal ? (
        <TouchControls
          controller={controller}
          lesson={lesson}
          onTap={props.onTap}
          covered={props.covered}
        />
      ) : null}
      {normal && lesson.userId ? (
        <CreatorImage
          size={area}
          creatorId={lesson.userId}
          onCreatorTap={player.onCreatorTap}
          onLogin={() => player.onLogin?.()}
          controller={controller}
          isLoggedIn={isLoggedIn}
          picture={lesson.picture}
        />
      ) : null}
      <SocialControls
        commentBloc={props.commentBloc}
        lessonId={lesson.id ?? 0}
        onLike={player.onLike}
        onShare={player.onShare}
        onPause={props.onPause}
        onRefresh={player.onRefresh}
        onDiscover={player.onDiscover}
        onLogin={player.onLogin}
        onProfile={player.onProfile}
        userId={player.userId}
        userPicture={player.userPicture}
        isLoggedIn={isLoggedIn}
        userName={player.userName}
      />
      <View
        pointerEvents="none"
        style={[styles.playBar, { width: area.width, bottom: area.height * 0.005 + 44 }]}
      >
        <PlayBar width={screen.width} controller={controller} interactions={lesson.questions} />
      </View>
      {initialized && props.hasSubtitles ? (
        <View
          testID="subtitle-layer"
          pointerEvents="box-none"
          style={[styles.subtitles, { bottom: screen.height * SUBTITLE_BOTTOM }]}
        >
          <SubTitleWrapper
            subtitleController={props.subtitleController}
            videoPlayerController={controller}
            subtitleStyle={playerSubtitleStyle(0.045 * screen.width)}
            isEditor={false}
          />
        </View>
      ) : null}
      {!showOnboarding ? (
        <InteractionScreen
          controller={controller}
          lesson={lesson}
          onLessonEnd={player.onLessonEnd}
          onNextLesson={player.onNextLesson}
          onAnalyticsEvent={player.onAnalyticsEvent}
          onFeedback={player.onFeedback}
          onAnswer={player.onAnswer}
          onCoveredChange={props.onExerciseShown}
        />
      ) : null}
      {initialized && showOnboarding ? (
        <FirstInstruction controller={controller} questions={lesson.questions} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  rectClip: { overflow: 'hidden' },
  playBar: { position: 'absolute', left: 0, alignItems: 'center' },
  subtitles: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
