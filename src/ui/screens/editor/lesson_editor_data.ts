import { useEffect, useState } from 'react';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useWatch, type NotifierView } from 'commons/notifiers/bloc_provider';
import { VideoPlayerController, createVideoPlayerController } from 'commons/platform/video_player';
import { usePageLoad, useViewAction } from 'commons/ui/page_load';
import { unawaited } from 'commons/utils/unawaited';
import { useAppNavigator } from 'src/configurations/navigation';
import { EditorBloc } from 'src/providers/editor_bloc';
import { showMessageDialog } from 'src/ui/widgets/message_dialog';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

/** Where the lesson video stands: none picked, being opened, playable, or not playable. */
export type VideoState = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * Prepares the summary form: a fresh summary, both catalogs and a still of
 * the video. Fails when a catalog is missing; a still that cannot be made is
 * only left out (the form shows a placeholder in its place).
 */
export async function prepareSummary(bloc: NotifierView<EditorBloc>): Promise<void> {
  bloc.initializeSummary();
  await bloc.fetchLanguages();
  await bloc.fetchCERFLevel();
  if (bloc.languages.length === 0 || bloc.cerfLevels.length === 0) {
    throw new Error('A catalog of the summary is empty');
  }
  try {
    await bloc.getThumbnail();
  } catch (error) {
    log.info(`No still image of the video: ${String(error)}`);
    bloc.clearThumbnail();
  }
}

/** Pauses a playing video and gives the position (whole milliseconds) the picker starts at. */
async function pausedPosition(controller: VideoPlayerController): Promise<number> {
  if (controller.value.isPlaying) {
    try {
      await controller.pause();
    } catch (error) {
      log.info(`The video did not pause: ${String(error)}`);
    }
  }
  return Math.round(controller.value.position);
}

/**
 * What the lesson editor shows and does: the controller of the picked video
 * (owned here and closed with the page), the state of its opening, the
 * interaction picker's position, and Next, which prepares the summary form.
 */
export function useLessonEditor() {
  const bloc = useWatch(EditorBloc);
  const navigator = useAppNavigator();
  const [controller] = useState<VideoPlayerController | null>(() =>
    bloc.videoFile
      ? createVideoPlayerController({ kind: 'file', path: bloc.videoFile.path })
      : null,
  );
  const [pickerAt, setPickerAt] = useState<number | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void MixPanelSingleton.instance.trackShowScreen('/lesson_editor_screen');
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const opening = usePageLoad(async () => controller?.initialize(), [controller], {
    enabled: controller !== null,
    onError: (error) => log.info(`The lesson video cannot be played: ${String(error)}`),
  });
  useEffect(() => {
    if (!controller) return undefined;
    unawaited('looping the video', controller.setLooping(true));
    return () => unawaited('closing the video', controller.dispose());
  }, [controller]);

  const picker = useViewAction(pausedPosition, { onDone: (position) => setPickerAt(position) });
  const next = useViewAction(() => prepareSummary(bloc), {
    onDone: () => void navigator.pushNamed('video-summary-editor-screen-route'),
    onError: (error) => {
      log.info(`The summary catalogs did not load: ${String(error)}`);
      showMessageDialog({
        title: t('COMMON.ERROR'),
        content: t('PAGES.CREATION_LESSON.CATALOGS_FAILED'),
        testID: 'catalogs-failed-dialog',
      });
    },
  });

  const video: VideoState = controller === null ? 'none' : opening.state;
  return {
    controller,
    video,
    interactions: bloc.currentInteractions,
    valid: bloc.isValidInteraction,
    preparing: next.running,
    gotoNext: next.run,
    pickerAt,
    openPicker: () => controller && picker.run(controller),
    closePicker: () => setPickerAt(null),
  };
}
