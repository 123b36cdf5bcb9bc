import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VideoPlayerController } from 'commons/platform/video_player';
import { log } from 'commons/logger';
import { PauseIcon, PlayIcon } from 'lesson_player/widgets/player_icons';
import { TenAfter, TenBefore } from 'lesson_player/widgets/touch_controls';
import { useResponsive } from 'src/ui/utils/responsive';
import { t } from 'commons/i18n';

const PLAY_ICON = 75;

/**
 * The lesson editor's transport: rewind a tenth of the video, play or pause,
 * skip a tenth. The play icon shows the state of the video as of the bar's
 * last build (its own taps and the screen's rebuilds); it does not follow
 * the controller.
 */
export function ActionTouchBar({
  controller,
}: {
  controller: VideoPlayerController;
}): React.JSX.Element {
  const responsive = useResponsive();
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
    <View
      testID="action-touch-bar"
      style={[styles.bar, { width: responsive.width, height: responsive.hp(11) }]}
    >
      <TenBefore visible alwaysVisible controller={controller} />
      <Pressable
        testID="editor-play-pause"
        accessibilityRole="button"
        accessibilityLabel={t(playing ? 'A11Y.PAUSE' : 'A11Y.PLAY')}
        onPress={() => void toggle()}
        style={styles.play}
      >
        {playing ? <PauseIcon size={PLAY_ICON} /> : <PlayIcon size={PLAY_ICON} />}
      </Pressable>
      <TenAfter controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    backgroundColor: 'rgba(23,25,28,0.6)',
  },
  play: { width: PLAY_ICON, height: PLAY_ICON, alignItems: 'center', justifyContent: 'center' },
});
