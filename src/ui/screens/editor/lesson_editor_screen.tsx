import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { FontAwesome } from '@expo/vector-icons';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { unawaited } from 'commons/utils/unawaited';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { BackdropBlur } from 'commons/platform/blur_view';
import { BackLayerModal } from 'commons/ui/back_layers';
import { VideoPlayerController, createVideoPlayerController } from 'commons/platform/video_player';
import { VideoSurface } from 'commons/platform/video_surface';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, argb } from 'commons/ui/decoration';
import { AppStyles } from 'lesson_player/theme/app_styles';
import { useAppNavigator } from 'src/configurations/navigation';
import { EditorBloc } from 'src/providers/editor_bloc';
import { AssetImages, Assets } from 'src/ui/utils/assets';
import { useResponsive } from 'src/ui/utils/responsive';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { showMessageDialog } from 'src/ui/widgets/message_dialog';
import { EditorPlayBar } from 'src/ui/widgets/playbar/editor_playbar';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { ActionTouchBar } from './widgets/action_touch_bar';
import {
  BottomSheetSelectInteraction,
  CloseSheetButton,
} from './widgets/bottom_sheet_select_interaction';

const ICON_BG = 'assets/images/icons/png/IconBG.png';
const PINK = AppStyles.defaultPrimary;

type Initialization = 'pending' | 'done' | 'failed';

/**
 * Where the creator places exercises on the picked video: the video with its
 * transport bar, a play bar with one marker per interaction, and the add
 * subtitles, add interaction and Next buttons.
 */
export function LessonEditorScreen(): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  const navigator = useAppNavigator();
  const responsive = useResponsive();
  const [controller] = useState<VideoPlayerController | null>(() =>
    bloc.videoFile
      ? createVideoPlayerController({ kind: 'file', path: bloc.videoFile.path })
      : null,
  );
  const [initialization, setInitialization] = useState<Initialization>('pending');
  const [subtitlesOpen, setSubtitlesOpen] = useState(false);
  const [pickerAt, setPickerAt] = useState<number | null>(null);
  const [preparing, setPreparing] = useState(false);
  const preparingNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      void MixPanelSingleton.instance.trackShowScreen('/lesson_editor_screen');
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    if (!controller) return undefined;
    controller.initialize().then(
      () => mounted.current && setInitialization('done'),
      (error: unknown) => {
        log.info(`The lesson video cannot be played: ${String(error)}`);
        if (mounted.current) setInitialization('failed');
      },
    );
    unawaited('looping the video', controller.setLooping(true));
    return () => {
      unawaited('closing the video', controller.dispose());
    };
  }, [controller]);

  const valid = bloc.isValidInteraction;

  const showInteractionSelection = async () => {
    if (!controller) return;
    if (controller.value.isPlaying) {
      try {
        await controller.pause();
      } catch (error) {
        log.info(`The video did not pause: ${String(error)}`);
      }
    }
    if (mounted.current) setPickerAt(Math.round(controller.value.position));
  };

  // Prepares the summary; a failed step says so and the creator stays here.
  const gotoNext = async () => {
    if (preparingNow.current) return;
    preparingNow.current = true;
    setPreparing(true);
    try {
      bloc.initializeSummary();
      await bloc.fetchLanguages();
      await bloc.fetchCERFLevel();
      if (bloc.languages.length === 0 || bloc.cerfLevels.length === 0) {
        throw new Error('A catalog of the summary is empty');
      }
    } catch (error) {
      log.info(`The summary catalogs did not load: ${String(error)}`);
      if (mounted.current) {
        showMessageDialog({
          title: t('COMMON.ERROR'),
          content: t('PAGES.CREATION_LESSON.CATALOGS_FAILED'),
          testID: 'catalogs-failed-dialog',
        });
      }
      finishPreparing();
      return;
    }
    try {
      await bloc.getThumbnail();
    } catch (error) {
      // The still is only shown: the form shows a placeholder in its place.
      log.info(`No still image of the video: ${String(error)}`);
      bloc.thumbnailFile = null;
    }
    if (mounted.current) void navigator.pushNamed('video-summary-editor-screen-route');
    finishPreparing();
  };

  const finishPreparing = () => {
    preparingNow.current = false;
    if (mounted.current) setPreparing(false);
  };

  return (
    <SafeArea style={styles.page}>
      <View style={styles.page} testID="lesson-editor-screen">
        {controller === null ? (
          <LoadFailureView
            message={t('PAGES.CREATION_LESSON.NO_VIDEO')}
            hideBack
            testID="lesson-editor-no-video"
          />
        ) : initialization === 'failed' ? (
          <LoadFailureView
            message={t('PAGES.CREATION_LESSON.VIDEO_FAILED')}
            hideBack
            testID="lesson-editor-video-failed"
          />
        ) : initialization === 'pending' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator color="#ffffff" size="large" testID="lesson-editor-loading" />
          </View>
        ) : (
          <VideoSurface controller={controller} fit="contain" style={StyleSheet.absoluteFill} />
        )}
        {controller ? (
          <>
            <View style={[styles.layer, { bottom: responsive.hp(16) }]} pointerEvents="box-none">
              <ActionTouchBar controller={controller} />
            </View>
            <View style={[styles.layer, { bottom: 30 }]} pointerEvents="box-none">
              <ActionsRow>
                <AddSubtitlesButton onPress={() => setSubtitlesOpen(true)} />
                <Pressable
                  testID="add-interaction"
                  accessibilityRole="button"
                  accessibilityLabel="add interaction"
                  onPress={() => void showInteractionSelection()}
                >
                  <ImageBackground
                    source={AssetImages[ICON_BG]}
                    style={[styles.addInteraction, { width: responsive.wp(22) }]}
                    imageStyle={styles.addInteractionImage}
                  >
                    <FontAwesome name="plus" size={28} color={PINK} />
                  </ImageBackground>
                </Pressable>
                <NextPill
                  valid={valid}
                  preparing={preparing}
                  onPress={valid ? () => void gotoNext() : undefined}
                />
              </ActionsRow>
            </View>
            {/* The play bar takes no taps; the buttons below it keep theirs. */}
            <View style={[styles.layer, { bottom: responsive.height / 12 }]} pointerEvents="none">
              <EditorPlayBar
                width={responsive.width}
                controller={controller}
                interactions={bloc.currentInteractions}
              />
            </View>
          </>
        ) : null}
        <View style={styles.back}>
          <BackButtonWidget testID="lesson-editor-back" />
        </View>
      </View>
      <AddSubtitlesSheet visible={subtitlesOpen} onClose={() => setSubtitlesOpen(false)} />
      {/* Unmounted as it closes, so the chosen editor has the focus at once. */}
      {pickerAt !== null ? (
        <BackLayerModal visible transparent animationType="slide" onBack={() => setPickerAt(null)}>
          <View style={styles.sheetBarrier}>
            <BackdropBlur dim={0.3} />
            {/* A tap beside the picker leaves it open. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              accessible={false}
              testID="interaction-picker-barrier"
            />
            <BottomSheetSelectInteraction position={pickerAt} onClose={() => setPickerAt(null)} />
          </View>
        </BackLayerModal>
      ) : null}
    </SafeArea>
  );
}

/** The lesson editor's row of buttons, evenly spaced. */
export function ActionsRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.actionsRow}>{children}</View>;
}

function AddSubtitlesButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="add-subtitles"
      accessibilityRole="button"
      accessibilityLabel="add subtitles"
      onPress={onPress}
    >
      <ImageBackground
        source={AssetImages[ICON_BG]}
        style={styles.subtitlesButton}
        imageStyle={styles.subtitlesImage}
      >
        <Image source={AssetImages['assets/images/icons/png/image.png']} style={styles.picture} />
        <View style={styles.badge}>{Assets.images.btnAdd.svg({ height: 18 })}</View>
      </ImageBackground>
    </Pressable>
  );
}

/** Next: full strength once the lesson has an interaction; a spinner while the summary is prepared. */
function NextPill({
  valid,
  preparing,
  onPress,
}: {
  valid: boolean;
  preparing: boolean;
  onPress?: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="lesson-editor-next"
      accessibilityRole="button"
      accessibilityState={{ disabled: !valid, busy: preparing }}
      onPress={preparing ? undefined : onPress}
      style={{ opacity: valid ? 1 : 0.5 }}
    >
      <DecoratedBox
        decoration={{
          radius: 100,
          gradient: {
            colors: [AppStyles.primaryLight, AppStyles.defaultPrimary],
            begin: Alignments.centerLeft,
            end: Alignments.centerRight,
          },
        }}
        style={styles.next}
      >
        {preparing ? (
          <ActivityIndicator color="#ffffff" size="small" testID="lesson-editor-next-preparing" />
        ) : (
          <Text style={styles.nextText}>Next</Text>
        )}
      </DecoratedBox>
    </Pressable>
  );
}

/** Explains the subtitles: every upload asks the service to make them. */
function AddSubtitlesSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <BackLayerModal visible={visible} transparent animationType="slide" onBack={onClose}>
      <View style={styles.sheetBarrier}>
        <BackdropBlur dim={0.3} />
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View style={styles.subtitlesCard} testID="add-subtitles-sheet">
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>
              {t('PAGES.CREATION_LESSON.interactive_subtitles')}
            </Text>
            <CloseSheetButton onPress={onClose} testID="add-subtitles-close" />
          </View>
          <Text style={styles.sheetText}>{t('PAGES.CREATION_LESSON.subtitle_desc1')}</Text>
          <Text style={styles.sheetText}>{t('PAGES.CREATION_LESSON.subtitle_desc2')}</Text>
          <Text style={styles.sheetText}>{t('PAGES.CREATION_LESSON.subtitle_desc3')}</Text>
          <View style={styles.generate}>
            <PrimaryButton
              primary
              width={200}
              onTap={onClose}
              padding={styles.generatePadding}
              testID="generate-subtitles"
            >
              <Text style={styles.nextText}>{t('PAGES.CREATION_LESSON.generate_subtitles')}</Text>
            </PrimaryButton>
          </View>
        </View>
      </View>
    </BackLayerModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  back: { position: 'absolute', top: 12, left: 12 },
  actionsRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  subtitlesButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  subtitlesImage: { borderRadius: 30 },
  picture: { width: 28, height: 28 },
  badge: { position: 'absolute', top: 0, right: 0 },
  addInteraction: { height: 60, alignItems: 'center', justifyContent: 'center' },
  addInteractionImage: { borderRadius: 30 },
  next: {
    paddingHorizontal: 28,
    height: 44,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  sheetBarrier: { flex: 1, justifyContent: 'flex-end' },
  subtitlesCard: {
    backgroundColor: argb(0xff17191c),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 12,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { color: '#ffffff', fontSize: 18, fontWeight: '700', flex: 1 },
  sheetText: { color: '#c7ced6', fontSize: 14, lineHeight: 20 },
  generate: { alignItems: 'center', marginTop: 8 },
  generatePadding: { paddingVertical: 12 },
});
