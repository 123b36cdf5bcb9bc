import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { argb } from 'commons/ui/decoration';
import { useResponsive } from 'src/ui/utils/responsive';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { Form } from 'src/ui/widgets/form';
import { SafeArea } from 'src/ui/widgets/safe_area';

import { useVideoSummary } from './video_summary_data';
import { InfoCard } from './widgets/info_card';
import { SummaryButtons } from './widgets/summary_buttons';
import { SummaryFields } from './widgets/summary_fields';

export { UPLOADED, UPLOAD_FAILED } from './video_summary_data';
export { DataField } from './widgets/summary_select_field';

/**
 * The last step of making a lesson: its title, tags, languages, level and
 * channel, the number of its exercises, and Publish. A published lesson takes
 * the creator back to the creator centre, which shows the result.
 */
export function VideoSummaryEditorScreen(): React.JSX.Element {
  const summary = useVideoSummary();
  const { bloc } = summary;
  return (
    <SafeArea style={styles.page}>
      <Form controller={summary.form}>
        <View style={styles.page} testID="video-summary-editor-screen">
          <SummaryBar />
          <InfoCard />
          <View style={styles.divider} />
          {bloc.isLoading ? (
            <UploadingView />
          ) : (
            <SummaryFields bloc={bloc} channels={summary.channels} />
          )}
          <SummaryButtons publishing={summary.isPublishing} onPublish={summary.onPublish} />
        </View>
      </Form>
    </SafeArea>
  );
}

/** The summary's top bar: a back button and the centred title. */
export function SummaryBar(): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <View style={styles.barBack}>
        <BackButtonWidget testID="summary-back" />
      </View>
      <Text style={styles.barTitle}>{t('PAGES.CREATION_LESSON.SUMMARY_TITLE')}</Text>
    </View>
  );
}

/** The middle of the form while the lesson is uploaded. */
function UploadingView(): React.JSX.Element {
  const responsive = useResponsive();
  return (
    <View style={styles.uploading} testID="summary-uploading">
      <ActivityIndicator color="#ffffff" size="large" />
      <View style={{ height: responsive.hp(10) }} />
      <Text style={styles.uploadingText}>{t('PAGES.CREATION_LESSON.UPLOADING')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff121416) },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  barBack: { position: 'absolute', left: 12 },
  barTitle: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.15)', marginHorizontal: 16 },
  uploading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  uploadingText: { color: '#ffffff', fontSize: 16 },
});
