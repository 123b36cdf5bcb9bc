import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from 'commons/logger';
import { unawaited } from 'commons/utils/unawaited';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { VideoPlayerController, createVideoPlayerController } from 'commons/platform/video_player';
import { VideoSurface } from 'commons/platform/video_surface';
import { usePageLoad, useViewAction } from 'commons/ui/page_load';
import { PauseIcon, PlayIcon } from 'lesson_player/widgets/player_icons';
import { galleryPicker } from 'src/platform/gallery_picker';
import { EditorBloc } from 'src/providers/editor_bloc';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { t } from 'commons/i18n';

/** A bare page for trying the video pick: picks a gallery video into `EditorBloc` and plays it. */
export function EditorScreen(): React.JSX.Element {
  const bloc = useBloc(EditorBloc);
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const [, rebuild] = useState(0);

  const opening = usePageLoad(
    async () => {
      await controller?.initialize();
      return controller;
    },
    [controller],
    {
      enabled: controller !== null,
      onError: (error) => log.info(`The picked video cannot be played: ${String(error)}`),
    },
  );
  // A newly picked video shows once it is open, not the one before it.
  const ready = opening.state === 'loaded' && opening.value === controller;
  useEffect(() => {
    if (!controller) return undefined;
    unawaited('looping the video', controller.setLooping(true));
    return () => unawaited('closing the video', controller.dispose());
  }, [controller]);

  // The picked video goes into the lesson also when the page has gone meanwhile.
  const pick = useViewAction(
    async () => {
      const picked = await galleryPicker().pickVideo();
      if (picked)
        bloc.setVideo({ path: picked.path, ...(picked.name ? { name: picked.name } : {}) });
      return picked;
    },
    {
      onDone: (picked) => {
        if (picked) setController(createVideoPlayerController({ kind: 'file', path: picked.path }));
      },
      onError: (error) => log.info(`The gallery did not give a video: ${String(error)}`),
    },
  );

  const toggle = async () => {
    if (!controller) return;
    if (controller.value.isPlaying) await controller.pause();
    else await controller.play();
    rebuild((n) => n + 1);
  };

  return (
    <SafeArea style={styles.page}>
      <View style={styles.page} testID="editor-screen">
        <View style={styles.appBar}>
          <BackButtonWidget testID="editor-screen-back" />
          <Text style={styles.title}>Editor screen page</Text>
        </View>
        {controller ? (
          <View style={styles.video}>
            {ready ? (
              <VideoSurface controller={controller} fit="contain" style={StyleSheet.absoluteFill} />
            ) : (
              <ActivityIndicator color="#ffffff" testID="editor-screen-loading" />
            )}
          </View>
        ) : null}
        <Pressable
          testID="editor-screen-upload"
          accessibilityRole="button"
          onPress={() => pick.run()}
          style={styles.raised}
        >
          <Text style={styles.raisedText}>Upload Video</Text>
        </Pressable>
        {controller ? (
          <Pressable
            testID="editor-screen-play-pause"
            accessibilityRole="button"
            accessibilityLabel={t(controller.value.isPlaying ? 'A11Y.PAUSE' : 'A11Y.PLAY')}
            onPress={() => void toggle()}
            style={styles.fab}
          >
            {controller.value.isPlaying ? <PauseIcon size={40} /> : <PlayIcon size={40} />}
          </Pressable>
        ) : null}
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  video: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  raised: {
    alignSelf: 'center',
    backgroundColor: '#2196f3',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    margin: 16,
  },
  raisedText: { color: '#ffffff', fontWeight: '700' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#e91e63',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
