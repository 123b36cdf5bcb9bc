import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { usePageLoad, useViewAction } from 'commons/ui/page_load';
import {
  type VideoPlayerController,
  createVideoPlayerController,
} from 'commons/platform/video_player';
import { VideoSurface } from 'commons/platform/video_surface';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { PlayBar } from 'lesson_player/widgets/play_bar';
import { useAppNavigator } from 'src/configurations/navigation';
import { OutcomeUnknown } from 'src/data/network/action_outcome';
import { useServices } from 'src/providers/services_provider';
import { ActionTouchBar } from 'src/ui/screens/editor/widgets/action_touch_bar';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { showSnackBar } from 'src/ui/widgets/snack_bar';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import type { SubtitleModel } from 'subtitles_speech/data/subtitle_model';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';
import { SubTitleWrapper } from 'subtitles_speech/widget/subtitles/subtitle_wrapper';

export const UPDATED_TEXT = 'Updated successfully';
export const UPDATE_FAILED_TEXT = 'Update Failed';

type VideoState = 'loading' | 'ready' | 'failed';

/**
 * The creator corrects the generated subtitles of one lesson: the video plays
 * with the editor's controls, the running cue is an editable box over it, and
 * Save sends the whole corrected cue list. The overlay stays mounted under the
 * saving spinner, so a failed save keeps every edit and a second Save sends
 * them all again.
 */
export function SubtitleEditorScreen({ lesson }: { lesson: LessonModel }): React.JSX.Element {
  const services = useServices();
  const navigator = useAppNavigator();
  const { width, height } = useWindowDimensions();
  const [video] = useState<VideoPlayerController | null>(() => {
    const uri = lesson.videoUrl;
    return uri ? createVideoPlayerController({ kind: 'network', uri }) : null;
  });
  // The subtitles are read from the network every time: a file saved a moment
  // ago must not come back from the cache of the feed.
  const [subtitles] = useState<SubtitleController | null>(() => {
    const vtt = lesson.cdn.vtt;
    return vtt ? new SubtitleController(false, null, vtt, null) : null;
  });
  const editedSubtitles = useRef<SubtitleModel[]>([]);
  // A saved list closes the page: the spinner stays until it has gone.
  const [leaving, setLeaving] = useState(false);
  const [, rebuild] = useState(0);

  useEffect(() => {
    void MixPanelSingleton.instance.trackShowScreen('/subtitle_editor_screen');
  }, []);

  // While the video stands still its position and state show as they change.
  const [listener] = useState(() => () => {
    if (video && !video.value.isPlaying) rebuild((n) => n + 1);
  });
  useEffect(() => {
    if (!video) log.info(`Subtitle editor: lesson ${lesson.id} has no video address`);
  }, [video, lesson.id]);
  const start = usePageLoad(
    async (signal) => {
      if (!video) return;
      await video.initialize();
      if (signal.aborted) return;
      video.addListener(listener);
      await video.setLooping(true);
    },
    [video, lesson.id],
    {
      enabled: video !== null,
      onError: (error) =>
        log.info(`Subtitle editor: the video could not be loaded: ${String(error)}`),
    },
  );
  useEffect(() => {
    if (!video) return undefined;
    return () => {
      video.removeListener(listener);
      void video.dispose().catch(() => undefined);
    };
  }, [video, listener]);
  const videoState: VideoState =
    !video || start.state === 'failed' ? 'failed' : start.state === 'loaded' ? 'ready' : 'loading';

  const exit = () => navigator.pop();

  // How high the Exit and Save row reaches from the bottom, once laid out.
  const pageHeight = useRef(0);
  const buttonsTop = useRef(0);
  const saving = useViewAction(
    async (list: SubtitleModel[]) => {
      try {
        const saved = await services.lessonsApi().updateLessonSubtitle(String(lesson.id), list);
        return saved ? 'saved' : 'failed';
      } catch (error) {
        log.info(`Subtitle editor: the subtitles were not saved: ${String(error)}`);
        return error instanceof OutcomeUnknown ? 'unknown' : 'failed';
      }
    },
    {
      onDone: (outcome) => {
        if (outcome === 'saved') {
          setLeaving(true);
          showSnackBar(UPDATED_TEXT);
          navigator.pop();
          return;
        }
        // The edits stay, and Exit and Save stay free to tap under the message:
        // the creator may save them again at once.
        const measured = pageHeight.current > 0 && buttonsTop.current > 0;
        const above = measured ? pageHeight.current - buttonsTop.current : BUTTONS_CLEARANCE;
        showSnackBar(
          outcome === 'unknown' ? t('EXCEPTIONS.SUBTITLES_UNKNOWN') : UPDATE_FAILED_TEXT,
          { above: above + BUTTONS_MARGIN },
        );
      },
    },
  );
  const isSaving = saving.running || leaving;
  const save = () => {
    const list = editedSubtitles.current;
    if (list.length > 0) saving.run(list);
  };

  const [style] = useState(() => SubtitleStyle.forScreen(width));

  return (
    <SafeArea style={styles.page}>
      <View
        style={styles.page}
        testID="subtitle-editor-screen"
        onLayout={(e) => {
          pageHeight.current = e.nativeEvent.layout.height;
        }}
      >
        {videoState === 'ready' && video ? (
          <>
            <VideoSurface controller={video} style={StyleSheet.absoluteFill} fit="contain" />
            <View style={[styles.layer, { bottom: height * 0.16 }]} pointerEvents="box-none">
              <ActionTouchBar controller={video} />
            </View>
            <View style={[styles.layer, { bottom: height / 12 }]} pointerEvents="box-none">
              <PlayBar width={width} controller={video} interactions={[]} />
            </View>
            {subtitles ? (
              <View style={[styles.layer, { bottom: height * 0.3 }]} pointerEvents="box-none">
                <SubTitleWrapper
                  subtitleController={subtitles}
                  videoPlayerController={video}
                  subtitleStyle={style}
                  isEditor
                  onChange={(list) => {
                    editedSubtitles.current = list;
                  }}
                />
              </View>
            ) : null}
          </>
        ) : null}
        {videoState === 'failed' ? (
          <View style={styles.center} testID="subtitle-editor-video-failed">
            <Text style={styles.failure}>{t('PAGES.PLAYER.VIDEO_ERROR')}</Text>
          </View>
        ) : null}
        {videoState !== 'loading' ? (
          <View
            style={styles.buttons}
            testID="subtitle-editor-buttons"
            pointerEvents="box-none"
            onLayout={(e) => {
              buttonsTop.current = e.nativeEvent.layout.y;
            }}
          >
            <View style={styles.gap} />
            <PrimaryButton onTap={exit} testID="subtitle-editor-exit">
              <Text style={styles.label}>Exit</Text>
            </PrimaryButton>
            <View style={styles.flex} />
            {videoState === 'ready' ? (
              <PrimaryButton onTap={save} primary testID="subtitle-editor-save">
                <Text style={styles.label}>Save</Text>
              </PrimaryButton>
            ) : null}
            <View style={styles.gap} />
          </View>
        ) : null}
        {videoState === 'loading' || isSaving ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]} testID="subtitle-editor-spinner">
            <ActivityIndicator color="#ffffff" size="large" />
          </View>
        ) : null}
      </View>
    </SafeArea>
  );
}

/** The room the Exit and Save row takes at the bottom before it is measured. */
const BUTTONS_CLEARANCE = 76;
const BUTTONS_MARGIN = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 20 },
  flex: { flex: 1 },
  label: { color: '#ffffff', fontSize: 15, fontWeight: '600', margin: 10, textAlign: 'center' },
  cover: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
