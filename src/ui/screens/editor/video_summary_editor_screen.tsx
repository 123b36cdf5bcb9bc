import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { argb } from 'commons/ui/decoration';
import { useAppNavigator } from 'src/configurations/navigation';
import type { SelectDataFieldOption } from 'src/data/models/select_data_field_option';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { EditorBloc } from 'src/providers/editor_bloc';
import { AssetImages } from 'src/ui/utils/assets';
import { useResponsive } from 'src/ui/utils/responsive';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { FIELD_ERROR_COLOR } from 'src/ui/widgets/field_styles';
import { Form, FormController, useFormField } from 'src/ui/widgets/form';
import { showMessageDialog } from 'src/ui/widgets/message_dialog';
import { RoundButton } from 'src/ui/widgets/round_button';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { SelectDataField } from 'src/ui/widgets/select_data_field';

import { InfoCard } from './widgets/info_card';

export const UPLOAD_FAILED = 'Oops! something went wrong. Can not upload the video.';
export const UPLOADED = 'The video was uploaded successfuly';
const REJECTED_NAME = 'HttpError';
const DARK = argb(0xff1c1e22);
const RED = argb(0xffb7023f);

/**
 * The last step of making a lesson: its title, tags, languages, level and
 * channel, the number of its exercises, and Publish. A published lesson takes
 * the creator back to the creator centre, which shows the result.
 */
export function VideoSummaryEditorScreen(): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  const auth = useBloc(AuthenticationBloc);
  const navigator = useAppNavigator();
  const responsive = useResponsive();
  const [formKey] = useState(() => new FormController());
  const [isPublishing, setIsPublishing] = useState(false);
  // Set at once, so a second tap before the next render does nothing either.
  const publishing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const endPublishing = () => {
    publishing.current = false;
    if (mounted.current) setIsPublishing(false);
  };

  const publishLogic = async () => {
    publishing.current = true;
    setIsPublishing(true);
    try {
      await bloc.createLesson();
    } catch (error) {
      log.info(`The lesson upload failed: ${String(error)}`);
      endPublishing();
      showMessageDialog({
        title: t('COMMON.ERROR'),
        content: UPLOAD_FAILED,
        testID: 'upload-failed-dialog',
      });
      return;
    }
    const reply = bloc.responseCreateLesson;
    // Only a reply that names the new lesson is a published lesson.
    if (!reply || reply.name === REJECTED_NAME || reply.id === null) {
      log.info(
        `The lessons service refused the upload: ${JSON.stringify(reply?.toJson() ?? null)}`,
      );
      endPublishing();
      showMessageDialog({
        title: reply?.name ?? REJECTED_NAME,
        content: UPLOAD_FAILED,
        testID: 'upload-failed-dialog',
      });
      return;
    }
    navigator.popUntilNamed('creator-center');
    endPublishing();
    showMessageDialog({
      title: 'Success!!',
      content: UPLOADED,
      lines: bloc.channelLinked === false ? [t('PAGES.CREATION_LESSON.CHANNEL_NOT_LINKED')] : [],
      testID: 'upload-success-dialog',
    });
  };

  const onSubmit = async () => {
    if (publishing.current) return;
    if (!formKey.validate()) return;
    await publishLogic();
  };

  const user = auth.user;
  const channels = [...user.channelsCreated, ...user.channelsCollaboration];
  return (
    <SafeArea style={styles.page}>
      <Form controller={formKey}>
        <View style={styles.page} testID="video-summary-editor-screen">
          <SummaryBar />
          <InfoCard />
          <View style={styles.divider} />
          {bloc.isLoading ? (
            <View style={styles.uploading} testID="summary-uploading">
              <ActivityIndicator color="#ffffff" size="large" />
              <View style={{ height: responsive.hp(10) }} />
              <Text style={styles.uploadingText}>{t('PAGES.CREATION_LESSON.UPLOADING')}</Text>
            </View>
          ) : (
            <ScrollView style={styles.middle} contentContainerStyle={styles.list}>
              <SelectFormField
                testID="summary-spoken-language"
                label="Spoken Language"
                sheetTitle="Spoken language"
                options={bloc.spokeOptions}
                required="The Spoken Language is a mandatory field"
                onPicked={(language) => bloc.chooseSpokeLanguage(language)}
              />
              <SelectFormField
                testID="summary-target-language"
                label="Target Language"
                sheetTitle="Target language"
                options={bloc.spokeOptions}
                required="The Target Language is a mandatory field"
                onPicked={(language) => bloc.chooseTargetLanguage(language)}
              />
              <SelectFormField
                testID="summary-level"
                label="CEFR level"
                sheetTitle="Content Level:"
                options={bloc.cerfOptions}
                required="The CEFR Level is a mandatory field"
                onPicked={(level) => bloc.chooseCefrLevel(level)}
              />
              {channels.length > 0 ? (
                <SelectFormField
                  testID="summary-channel"
                  label={t('CHANNEL.POST_TO_CHANNEL')}
                  sheetTitle={t('CHANNEL.POST_TO_CHANNEL')}
                  options={bloc.getChannels(channels)}
                  onPicked={(channel) => bloc.chooseChannel(channel)}
                />
              ) : null}
              <DataField
                icon={
                  AssetImages['assets/images/icons/png/carbon_interactive-segmentation-cursor.png']
                }
                label="Interactions in this lesson"
                value={
                  <View style={styles.count}>
                    <Text style={styles.countText} testID="summary-interaction-count">
                      {bloc.numberInteractions}
                    </Text>
                  </View>
                }
              />
            </ScrollView>
          )}
          <View style={styles.bottom}>
            <View style={styles.half}>
              <RoundButton fillColor={DARK} onPressed={() => undefined} testID="summary-drafts">
                <ButtonContent icon="assets/images/icons/png/draft.png" label="Drafts" />
              </RoundButton>
            </View>
            <View style={styles.half}>
              <RoundButton
                fillColor={isPublishing ? DARK : RED}
                onPressed={isPublishing ? () => undefined : () => void onSubmit()}
                testID="summary-publish"
              >
                <ButtonContent icon="assets/images/icons/png/publish.png" label="Publish" />
              </RoundButton>
            </View>
          </View>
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

/** A row of the summary: an icon, a label and a value at the right end; it takes no taps. */
export function DataField({
  icon,
  label,
  value,
}: {
  icon: ImageSourcePropType | undefined;
  label: string;
  value: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.dataField} pointerEvents="none">
      {icon ? <Image source={icon} style={styles.dataIcon} /> : null}
      <Text style={styles.dataLabel}>{label}</Text>
      {value}
    </View>
  );
}

/**
 * A select inside the form: its value is the option picked in this form
 * (none when it is built), and `required` is its message when none is.
 */
function SelectFormField<T>({
  testID,
  label,
  sheetTitle,
  options,
  required,
  onPicked,
}: {
  testID: string;
  label: string;
  sheetTitle: string;
  options: readonly SelectDataFieldOption<T>[];
  required?: string;
  onPicked: (value: T) => void;
}): React.JSX.Element {
  const [picked, setPicked] = useState(false);
  const error = useFormField(picked ? 'picked' : '', (value) =>
    required !== undefined && value === '' ? required : null,
  );
  return (
    <View>
      <SelectDataField<T>
        testID={testID}
        label={label}
        hint="Select"
        height={60}
        optionSize={25}
        dialogTitle={sheetTitle}
        options={options}
        onChanged={(value) => {
          setPicked(true);
          onPicked(value);
        }}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function ButtonContent({ icon, label }: { icon: string; label: string }): React.JSX.Element {
  return (
    <View style={styles.buttonContent}>
      <Image source={AssetImages[icon]} style={styles.buttonIcon} />
      <Text style={styles.buttonText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff121416) },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  barBack: { position: 'absolute', left: 12 },
  barTitle: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.15)', marginHorizontal: 16 },
  middle: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  uploading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  uploadingText: { color: '#ffffff', fontSize: 16 },
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, marginTop: -6, marginBottom: 6 },
  dataField: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 60 },
  dataIcon: { width: 24, height: 24 },
  dataLabel: { flex: 1, color: '#ffffff', fontSize: 16 },
  count: {
    minWidth: 36,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: DARK,
    alignItems: 'center',
  },
  countText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  bottom: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  half: { flex: 1 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonIcon: { width: 20, height: 20 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
