import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VideoPlayerController } from 'commons/platform/video_player';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import { LessonModel } from 'lesson_player/data/lesson_model';
import { CommentBloc } from 'lesson_player/providers/comment_bloc';
import { usePlayerServices } from 'lesson_player/providers/player_services';
import { t } from 'commons/i18n';
import { LoadFailure } from 'commons/ui/load_failure';

import { FeedbackResult } from './feedback_screen';
import { LessonContainer } from './player/lesson_container';
import { hasSubtitles, useLessonVideo } from './player/lesson_video';

export { STALL_LIMIT_MS } from './player/lesson_video';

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

/** The player's comment list: one per player, disposed with it. */
function useCommentBloc(): CommentBloc {
  const services = usePlayerServices();
  const commentBloc = useRef<CommentBloc | null>(null);
  if (!commentBloc.current) commentBloc.current = new CommentBloc(services.comments());
  useEffect(() => {
    const bloc = commentBloc.current;
    return () => bloc?.dispose();
  }, []);
  return commentBloc.current;
}

/** Plays one lesson: the video and its layers. */
export const LessonPlayer = forwardRef<LessonPlayerState, LessonPlayerProps>(
  function LessonPlayer(props, ref) {
    const { lesson } = props;
    const latest = useRef(props);
    latest.current = props;
    const [, setVersion] = useState(0);
    const rebuild = useCallback(() => setVersion((n) => n + 1), []);
    const showOnboarding = useRef(false);
    const video = useLessonVideo(lesson, {
      onInitialized: () => latest.current.onInitialized?.(),
      playsTour: () => showOnboarding.current,
    });
    const commentBloc = useCommentBloc();
    const { controllerRef, subtitles } = video;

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
      [rebuild, controllerRef, subtitles],
    );

    if (video.state === 'failed') return <PlayerFailure onRetry={video.retry} />;
    if (!video.controller) return <PlayerLoading />;
    return (
      <LessonContainer
        player={props}
        controller={video.controller}
        initialized
        hasSubtitles={hasSubtitles(lesson)}
        showOnboarding={showOnboarding.current}
        subtitlePath={subtitles.current.path}
        hasLocalSubtitles={subtitles.current.local}
        commentBloc={commentBloc}
      />
    );
  },
);

function PlayerFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.black}>
      <LoadFailure
        testID="player-error"
        hideBack
        message={t('PAGES.PLAYER.VIDEO_ERROR')}
        onRetry={onRetry}
      />
    </View>
  );
}

function PlayerLoading() {
  return (
    <View testID="player-loading" style={[styles.black, styles.center]}>
      <ActivityIndicator color="#FFFFFF" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
