import React, { useSyncExternalStore } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { log } from 'commons/logger';
import { useNotifier } from 'commons/notifiers/bloc_provider';
import { VideoPlayerController } from 'commons/platform/video_player';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';

import { SubtitleBox } from './subtitle_box';
import { SubtitleProviderScope } from './subtitle_provider_scope';
import { SubtitleWordDialog } from './subtitle_word_dialog';

export { ContainerSubtitle } from './container_subtitle';

export type SubTitleWrapperProps = {
  subtitleController: SubtitleController;
  videoPlayerController: VideoPlayerController;
  subtitleStyle: SubtitleStyle;
  isEditor?: boolean;
  onChange?: ((subtitles: SubtitleModel[]) => void) | null;
};

/**
 * The subtitle overlay of a video: the word card of the tapped word above the
 * box with the running cue. Give it one subtitle controller and one video
 * controller for its whole life.
 */
export function SubTitleWrapper({
  subtitleController,
  videoPlayerController,
  subtitleStyle,
  isEditor = false,
  onChange,
}: SubTitleWrapperProps) {
  const { width } = useWindowDimensions();
  return (
    <SubtitleProviderScope>
      <View style={{ width: width / 1.2, alignSelf: 'center' }}>
        <WordCardArea
          subtitleController={subtitleController}
          videoPlayerController={videoPlayerController}
        />
        <SubtitleBox
          subtitleController={subtitleController}
          videoPlayerController={videoPlayerController}
          subtitleStyle={subtitleStyle}
          isTappable
          isEditor={isEditor}
          onChange={onChange}
        />
      </View>
    </SubtitleProviderScope>
  );
}

/** The card of the selected word while the video is paused. */
function WordCardArea({
  subtitleController,
  videoPlayerController,
}: {
  subtitleController: SubtitleController;
  videoPlayerController: VideoPlayerController;
}) {
  useNotifier(subtitleController);
  // Some players report the pause a moment after it was asked for; follow the flag.
  const isPlaying = useSyncExternalStore(
    (onChange) => {
      videoPlayerController.addListener(onChange);
      return () => videoPlayerController.removeListener(onChange);
    },
    () => videoPlayerController.value.isPlaying,
  );
  const { width, height } = useWindowDimensions();
  const { word, showInformation } = subtitleController.value;
  if (!word || !showInformation || isPlaying) return null;
  return (
    <SubtitleWordDialog
      key={word}
      word={word}
      width={width}
      height={height}
      subtitleController={subtitleController}
      subtitleStyle={SubtitleStyle.wordCard}
      onClose={() => {
        videoPlayerController
          .play()
          .catch((error) => log.info('the video could not resume: ' + String(error)));
      }}
    />
  );
}
