import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import { SubTitleWrapper } from 'subtitles_speech/widget/subtitles/subtitle_wrapper';

import { InteractionScreen } from '../interaction_screen';
import { FirstInstruction, SUBTITLE_BOTTOM, playerSubtitleStyle } from '../onboarding';
import { PlayBar } from '../play_bar';
import { CreatorImage, SocialControls } from '../social_controls';
import { TouchControls } from '../touch_controls';
import type { LessonContainerProps } from './lesson_container';
import type { Size } from './video_container';

export type VideoLayersProps = LessonContainerProps & {
  area: Size;
  screen: Size;
  covered: boolean;
  onTap: () => void;
  onPause: () => void;
  onExerciseShown: (shown: boolean) => void;
  subtitleController: SubtitleController;
};

/** Everything over the video: controls, creator, social buttons, play bar, subtitles, exercises. */
export function VideoLayers(props: VideoLayersProps): React.JSX.Element {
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
  playBar: { position: 'absolute', left: 0, alignItems: 'center' },
  subtitles: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
