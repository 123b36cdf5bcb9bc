import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import type { NotifierView } from 'commons/notifiers/bloc_provider';
import { argb } from 'commons/ui/decoration';
import type { EditorBloc, EditorChannel } from 'src/providers/editor_bloc';
import { AssetImages } from 'src/ui/utils/assets';

import { DataField, SelectFormField } from './summary_select_field';

const COUNT_ICON = 'assets/images/icons/png/carbon_interactive-segmentation-cursor.png';

/**
 * The summary's selects (languages, level and, when the creator has any, the
 * channel) and the number of the lesson's exercises. A pick is stored in the
 * creation state; a select is unpicked whenever this list is built again.
 */
export function SummaryFields({
  bloc,
  channels,
}: {
  bloc: NotifierView<EditorBloc>;
  channels: EditorChannel[];
}): React.JSX.Element {
  return (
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
        icon={AssetImages[COUNT_ICON]}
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
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  count: {
    minWidth: 36,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: argb(0xff1c1e22),
    alignItems: 'center',
  },
  countText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
