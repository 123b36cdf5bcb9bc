import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from 'commons/i18n';

import { useBloc } from 'commons/notifiers/bloc_provider';
import { argb } from 'commons/ui/decoration';
import { AppNavigator, useAppNavigator } from 'src/configurations/navigation';
import { EditorBloc } from 'src/providers/editor_bloc';
import { DictationEditorScreen } from 'src/ui/new/creator/editors/dictation_editor_screen';
import { DragTheWordEditorScreen } from 'src/ui/new/creator/editors/drag_the_word_editor_screen';
import { MultipleChoiceEditorScreen } from 'src/ui/new/creator/editors/multiple_choice_editor_screen';
import {
  PronunciationPracticeScreen,
  SpeakWordsEditorScreen,
} from 'src/ui/new/creator/editors/speak_words_editor_screen';
import { TypeTheWordEditorScreen } from 'src/ui/new/creator/editors/type_the_word_editor_screen';
import { AssetImages } from 'src/ui/utils/assets';
import { useResponsive } from 'src/ui/utils/responsive';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

/** What a picker cell hands to its item: where the item prepares and opens its editor. */
export interface PickerCell {
  bloc: NotifierView<EditorBloc>;
  navigator: AppNavigator;
  /** Closes the picker sheet. */
  closeSheet: () => void;
}

/** One kind of exercise that the picker offers. */
export class BottomProductsItems {
  constructor(
    /** The asset path of its picture. */
    readonly image: string,
    readonly title: string,
    /** Prepares the interaction at the position, closes the sheet and opens the editor. */
    readonly onSelect: (cell: PickerCell, positionMs: number) => void,
  ) {}
}

/**
 * An item whose editor writes `currentMultiple` (multiple) or
 * `currentWordSentence` (the others): it prepares that record at the
 * position, closes the sheet and pushes the editor in place.
 */
function item(
  image: string,
  title: string,
  multiple: boolean,
  page: () => React.ReactElement,
): BottomProductsItems {
  return new BottomProductsItems(image, title, ({ bloc, navigator, closeSheet }, positionMs) => {
    if (multiple) bloc.initializeCurrentMultiple(positionMs);
    else bloc.initializeCurrentWordSentence(positionMs);
    closeSheet();
    void navigator.pushPage(page);
  });
}

let featured: BottomProductsItems[] | null = null;

/** The six kinds of exercise, in the picker's order; made at the first use. */
export function listBottomFeatured(): BottomProductsItems[] {
  featured ??= [
    item('assets/images/icons/png/speak_the_answer.png', 'Speak the Answer', false, () => (
      <SpeakWordsEditorScreen />
    )),
    item('assets/images/icons/png/pronunciation.png', 'Pronunciation practice', false, () => (
      <PronunciationPracticeScreen />
    )),
    item('assets/images/icons/png/multiple_choice.png', 'Multiple Choice', true, () => (
      <MultipleChoiceEditorScreen />
    )),
    item('assets/images/icons/png/drag_the_words.png', 'Drag the words', false, () => (
      <DragTheWordEditorScreen />
    )),
    item('assets/images/icons/png/type_the_words.png', 'Type the words', false, () => (
      <TypeTheWordEditorScreen />
    )),
    item('assets/images/icons/png/dictation.png', 'Dictation', false, () => (
      <DictationEditorScreen />
    )),
  ];
  return featured;
}

const COLUMNS = 4;
const ICON_BG = 'assets/images/icons/png/IconBG.png';

/**
 * The content of the interaction picker sheet: a title with a close button
 * over a grid of the six kinds of exercise. Choosing one prepares it at
 * `position` and opens its editor.
 */
export function BottomSheetSelectInteraction({
  position,
  onClose,
}: {
  /** The video position the picker was opened at, in whole milliseconds. */
  position: number;
  onClose: () => void;
}): React.JSX.Element {
  const bloc = useBloc(EditorBloc);
  const navigator = useAppNavigator();
  const responsive = useResponsive();
  const cell = (responsive.width - 32) / COLUMNS;
  return (
    <View
      testID="interaction-picker"
      style={[styles.card, { height: responsive.hp(38), width: responsive.width }]}
    >
      <View style={styles.header}>
        <Text style={styles.title}>Add interaction</Text>
        <View style={styles.close}>
          <CloseSheetButton onPress={onClose} testID="interaction-picker-close" />
        </View>
      </View>
      <View style={styles.grid}>
        {listBottomFeatured().map((entry, i) => (
          <Pressable
            key={entry.title}
            testID={`interaction-picker-item-${i}`}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            style={[styles.cell, { width: cell }]}
            onPress={() => entry.onSelect({ bloc, navigator, closeSheet: onClose }, position)}
          >
            <ImageBackground
              source={AssetImages[ICON_BG]}
              style={styles.iconBg}
              imageStyle={styles.iconBgImage}
            >
              <Image source={AssetImages[entry.image]} style={styles.icon} />
            </ImageBackground>
            <Text style={styles.caption} numberOfLines={2}>
              {entry.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The round close button of the creation sheets. */
export function CloseSheetButton({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.CLOSE')}
      onPress={onPress}
    >
      <ImageBackground
        source={AssetImages['assets/images/icons/png/bg_icon_placer.png']}
        style={styles.closeBg}
      >
        <Image
          source={AssetImages['assets/images/icons/png/icon_clear.png']}
          style={styles.closeIcon}
        />
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(0xff17191c),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  close: { position: 'absolute', right: 0 },
  closeBg: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 14, height: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, rowGap: 8 },
  cell: { alignItems: 'center', gap: 6 },
  iconBg: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  iconBgImage: { borderRadius: 28 },
  icon: { width: 30, height: 30 },
  caption: { color: '#ffffff', fontSize: 11, textAlign: 'center' },
});
