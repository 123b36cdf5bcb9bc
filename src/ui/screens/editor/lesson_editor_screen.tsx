import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from 'commons/i18n';
import { VideoPlayerController } from 'commons/platform/video_player';
import { VideoSurface } from 'commons/platform/video_surface';
import { useResponsive } from 'src/ui/utils/responsive';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { EditorPlayBar } from 'src/ui/widgets/playbar/editor_playbar';
import { SafeArea } from 'src/ui/widgets/safe_area';

import { VideoState, useLessonEditor } from './lesson_editor_data';
import { ActionTouchBar } from './widgets/action_touch_bar';
import {
  ActionsRow,
  AddInteractionButton,
  AddSubtitlesButton,
} from './widgets/lesson_editor_buttons';
import { NextPill } from './widgets/next_pill';
import { AddSubtitlesSheet, InteractionPickerSheet } from './widgets/lesson_editor_sheets';

export { ActionsRow } from './widgets/lesson_editor_buttons';

/**
 * Where the creator places exercises on the picked video: the video with its
 * transport bar, a play bar with one marker per interaction, and the add
 * subtitles, add interaction and Next buttons.
 */
export function LessonEditorScreen(): React.JSX.Element {
  const editor = useLessonEditor();
  const responsive = useResponsive();
  const [subtitlesOpen, setSubtitlesOpen] = useState(false);
  const { controller, valid } = editor;
  // A video that cannot be played takes no interactions and cannot be published.
  const playable = editor.video !== 'failed';
  return (
    <SafeArea style={styles.page}>
      <View style={styles.page} testID="lesson-editor-screen">
        <LessonVideo controller={controller} video={editor.video} />
        {controller ? (
          <>
            <View style={[styles.layer, { bottom: responsive.hp(16) }]} pointerEvents="box-none">
              <ActionTouchBar controller={controller} />
            </View>
            <View style={[styles.layer, { bottom: 30 }]} pointerEvents="box-none">
              <ActionsRow>
                <AddSubtitlesButton onPress={() => setSubtitlesOpen(true)} />
                <AddInteractionButton onPress={playable ? editor.openPicker : undefined} />
                <NextPill
                  valid={valid && playable}
                  preparing={editor.preparing}
                  onPress={valid && playable ? () => editor.gotoNext() : undefined}
                />
              </ActionsRow>
            </View>
            {/* The play bar takes no taps; the buttons below it keep theirs. */}
            <View style={[styles.layer, { bottom: responsive.height / 12 }]} pointerEvents="none">
              <EditorPlayBar
                width={responsive.width}
                controller={controller}
                interactions={editor.interactions}
              />
            </View>
          </>
        ) : null}
        <View style={styles.back}>
          <BackButtonWidget testID="lesson-editor-back" />
        </View>
      </View>
      <AddSubtitlesSheet visible={subtitlesOpen} onClose={() => setSubtitlesOpen(false)} />
      {editor.pickerAt !== null ? (
        <InteractionPickerSheet position={editor.pickerAt} onClose={editor.closePicker} />
      ) : null}
    </SafeArea>
  );
}

/** The video filling the page, a spinner while it opens, or why it cannot be shown. */
function LessonVideo({
  controller,
  video,
}: {
  controller: VideoPlayerController | null;
  video: VideoState;
}): React.JSX.Element {
  if (controller === null || video === 'none') {
    return (
      <LoadFailureView
        message={t('PAGES.CREATION_LESSON.NO_VIDEO')}
        hideBack
        testID="lesson-editor-no-video"
      />
    );
  }
  if (video === 'failed') {
    return (
      <LoadFailureView
        message={t('PAGES.CREATION_LESSON.VIDEO_FAILED')}
        hideBack
        testID="lesson-editor-video-failed"
      />
    );
  }
  if (video === 'loading') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator color="#ffffff" size="large" testID="lesson-editor-loading" />
      </View>
    );
  }
  return <VideoSurface controller={controller} fit="contain" style={StyleSheet.absoluteFill} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  back: { position: 'absolute', top: 12, left: 12 },
});
