import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { InteractionAccepted } from 'src/data/models/dto/interaction_accepted';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { SvgAssets } from 'src/ui/utils/assets';
import { useResponsive } from 'src/ui/utils/responsive';
import { BaseButton } from 'src/ui/widgets/base_button';
import { t } from 'commons/i18n';
import { argb } from 'commons/ui/decoration';

import { CustomBox, CustomBoxItem } from './custom_box';
import { EDITOR_BOX_FILL } from './editor_card';

const HINT_COLOR = argb(0xc6ffffff);

/**
 * The accepted-answers box of the multiple-choice and speak editors: its green
 * title over one input row per entry. A row's button (only for an entry with
 * an icon) adds an entry when the entry's `add` flag is set and removes this
 * one otherwise. Rows are keyed by their place, as the entries are only ever
 * taken away at the end.
 */
export function AcceptedAnswersBox({
  entries,
  onChanged,
  onAdd,
  onRemove,
}: {
  entries: readonly InteractionAccepted[];
  onChanged: (text: string, index: number) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
}): React.JSX.Element {
  const responsive = useResponsive();
  const textStyle = { color: HINT_COLOR, fontSize: responsive.ip(2.178) };
  return (
    <CustomBox
      color={EDITOR_BOX_FILL}
      borderColor={TalvoColors.confirmation}
      borderWidth={3}
      testID="accepted-answers-box"
    >
      <Text style={[styles.title, { fontSize: responsive.ip(1.498) }]}>
        {t('PAGES.INTERACTION_EDITORS.ACCEPTED_ANSWERS')}
      </Text>
      {entries.map((entry, i) => (
        <CustomBoxItem
          key={i}
          testID={`accepted-answer-${i}`}
          hintText={entry.hint ?? ''}
          hintColor={HINT_COLOR}
          textStyle={textStyle}
          onChanged={(text) => onChanged(text, i)}
          trailing={
            entry.icon ? (
              <BaseButton
                color="transparent"
                radius={15}
                label={t(entry.add ? 'A11Y.ADD_ANSWER' : 'A11Y.REMOVE_ANSWER')}
                testID={`accepted-answer-${entry.add ? 'add' : 'remove'}-${i}`}
                onTap={() => (entry.add ? onAdd() : onRemove(i))}
              >
                {SvgAssets[entry.icon.asset]?.svg({ height: 26, color: entry.icon.color })}
              </BaseButton>
            ) : undefined
          }
        />
      ))}
    </CustomBox>
  );
}

const styles = StyleSheet.create({
  title: { color: TalvoColors.confirmation, paddingTop: 8, fontWeight: '600' },
});
