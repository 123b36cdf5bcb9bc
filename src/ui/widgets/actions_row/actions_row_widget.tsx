import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { argb } from 'commons/ui/decoration';
import { AppNavigator, useAppNavigator } from 'src/configurations/navigation';
import { galleryPicker } from 'src/platform/gallery_picker';
import { EditorBloc } from 'src/providers/editor_bloc';
import { ButtonsAppBarWidget } from 'src/ui/widgets/buttons_app_bar_widget';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

const ICON = 26;

/**
 * Starts a new lesson: resets the lesson-creation state, lets the creator
 * pick a video from the gallery and opens the lesson editor on it. Closing
 * the gallery without a pick leaves the state reset and opens nothing.
 */
export async function uploadLesson(
  bloc: NotifierView<EditorBloc>,
  navigator: AppNavigator,
): Promise<void> {
  bloc.initialize();
  let picked;
  try {
    picked = await galleryPicker().pickVideo();
  } catch (error) {
    log.info(`The gallery did not give a video: ${String(error)}`);
    return;
  }
  if (!picked) return;
  bloc.setVideo(picked.name ? { path: picked.path, name: picked.name } : { path: picked.path });
  void navigator.pushNamed('lesson-editor-screen-route');
}

/** The creator's row of round buttons: info, record and upload. */
export function ActionsRowWidget(): React.JSX.Element {
  const bloc = useBloc(EditorBloc);
  const navigator = useAppNavigator();
  return (
    <View style={styles.bar} testID="actions-row">
      <ButtonsAppBarWidget
        testID="actions-row-info"
        icon={(color) => <MaterialIcons name="info-outline" size={ICON} color={color} />}
      />
      <ButtonsAppBarWidget
        testID="actions-row-record"
        label={t('PAGES.CREATION_LESSON.RECORD')}
        icon={(color) => <MaterialIcons name="videocam" size={ICON} color={color} />}
      />
      <ButtonsAppBarWidget
        testID="actions-row-upload"
        label={t('PAGES.CREATION_LESSON.UPLOAD')}
        onPressed={() => void uploadLesson(bloc, navigator)}
        icon={(color) => <MaterialIcons name="cloud-upload" size={ICON} color={color} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: argb(0xff17191c),
    borderRadius: 9999,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
});
