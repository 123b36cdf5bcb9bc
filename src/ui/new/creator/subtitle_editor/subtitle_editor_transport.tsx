import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from 'commons/logger';
import type { VideoPlayerController } from 'commons/platform/video_player';
import { PauseIcon, PlayIcon } from 'lesson_player/widgets/player_icons';

/**
 * The play and pause control of the subtitle editor, until the lesson
 * editor's transport bar is in the app.
 */
export function SubtitleEditorTransport({
  controller,
}: {
  controller: VideoPlayerController;
}): React.JSX.Element {
  const [, rebuild] = useState(0);
  const playing = controller.value.isPlaying;
  const toggle = async () => {
    try {
      if (controller.value.isPlaying) await controller.pause();
      else await controller.play();
    } catch (error) {
      log.info(`The video did not ${playing ? 'pause' : 'play'}: ${String(error)}`);
    }
    rebuild((n) => n + 1);
  };
  return (
    <View style={styles.bar}>
      <Pressable
        testID="editor-play-pause"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'pause' : 'play'}
        onPress={() => void toggle()}
      >
        {playing ? <PauseIcon size={75} /> : <PlayIcon size={75} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'center' },
});
