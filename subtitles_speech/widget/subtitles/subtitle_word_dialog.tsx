import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { t } from 'commons/i18n';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { log } from 'commons/logger';
import { PageLoad, usePageLoad } from 'commons/ui/page_load';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import {
  DictionaryClient,
  deviceLanguageCode,
  getTranslation,
} from 'subtitles_speech/data/subtitle_api';
import { TranslationClient } from 'subtitles_speech/data/translation_client';
import { useWordLookups } from 'subtitles_speech/data/word_lookups';
import { Definition } from 'subtitles_speech/data/word_model';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';
import { TalvoSpeaker } from 'subtitles_speech/talvo_speaker/talvo_speaker';
import { SubtitleColors, SubtitleFonts } from 'subtitles_speech/themes/subtitle_colors';

import { ContainerSubtitle } from './container_subtitle';

/** The word without the marks around it: quotes, commas, full stops, braces and parentheses. */
export function cleanWord(word: string): string {
  return word.trim().replace(/[",.{}()]/g, '');
}

export const StringExtension = {
  /** The first character upper-cased, the rest unchanged. */
  capitalize(text: string): string {
    return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
  },
};

/** A lookup of the shown word; a word tapped since, or a card that has gone, drops its answer. */
function useLookup<T>(lookup: () => Promise<T>, word: string): PageLoad<T> {
  return usePageLoad(lookup, [word], {
    onError: (error) => log.info('word lookup failed: ' + String(error)),
  });
}

export type SubtitleWordDialogProps = {
  word: string;
  width: number;
  height: number;
  subtitleController?: SubtitleController | null;
  subtitleStyle: SubtitleStyle;
  onClose?: (() => void) | null;
  onDismiss?: (() => void) | null;
  /** The box's own size where the host fixes it (the tour's sample panel). */
  boxStyle?: StyleProp<ViewStyle>;
};

/** The card of a tapped word: title with speaker, translation and first definition. */
export function SubtitleWordDialog({
  word,
  width,
  height,
  subtitleController,
  subtitleStyle,
  onClose,
  onDismiss,
  boxStyle,
}: SubtitleWordDialogProps) {
  return (
    <ContainerSubtitle
      testID="subtitle-word-dialog"
      style={boxStyle}
      insets={{
        left: width * 0.07,
        right: width * 0.07,
        top: height * 0.007,
        bottom: height * 0.03,
      }}
      width={width}
      subtitleStyle={subtitleStyle}
      keyboardVisible={false}
    >
      <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={styles.content}>
        <CloseButton
          subtitleController={subtitleController}
          onClose={onClose}
          onDismiss={onDismiss}
        />
        <View style={styles.titleRow}>
          <WordTitle word={word} fontSize={width * 0.056} />
          <TalvoSpeaker text={word} testID="word-speaker" />
        </View>
        <WordTranslation word={word} fontSize={width * 0.037} />
        <WordDefinition word={word} width={width} />
      </ScrollView>
    </ContainerSubtitle>
  );
}

export type CloseButtonProps = {
  subtitleController?: SubtitleController | null;
  onClose?: (() => void) | null;
  onDismiss?: (() => void) | null;
};

export function CloseButton({ subtitleController, onClose, onDismiss }: CloseButtonProps) {
  const close = () => {
    if (subtitleController) {
      subtitleController.hideInformationWord();
      onClose?.();
    } else {
      onDismiss?.();
    }
  };
  return (
    <Pressable
      testID="word-card-close"
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.CLOSE')}
      onPress={close}
      hitSlop={8}
      style={styles.close}
    >
      <MaterialIcons name="close" size={24} color={SubtitleColors.title} />
    </Pressable>
  );
}

export function WordTitle({ word, fontSize }: { word: string; fontSize: number }) {
  return (
    <Text testID="word-title" style={[styles.title, { fontSize }]}>
      {StringExtension.capitalize(word)}
    </Text>
  );
}

export function WordTranslation({ word, fontSize }: { word: string; fontSize: number }) {
  const { translation } = useWordLookups();
  const { state, value } = useLookup(() => WordTranslation.gettranslation(word, translation), word);
  const pad = { paddingHorizontal: fontSize * 0.7, paddingVertical: fontSize * 0.5 };
  if (state === 'loading') {
    return (
      <View style={pad}>
        <ActivityIndicator
          testID="translation-spinner"
          color={SubtitleColors.word}
          style={{ width: fontSize, height: fontSize }}
        />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={pad}>
        <Text testID="translation-failed" style={[styles.failed, { fontSize }]}>
          {t('PAGES.PLAYER.TRANSLATION_FAILED')}
        </Text>
      </View>
    );
  }
  if (!value) return null;
  return (
    <View style={pad}>
      <Text testID="word-translation" style={[styles.translation, { fontSize }]}>
        {`${StringExtension.capitalize(value)} (${deviceLanguageCode()})`}
      </Text>
    </View>
  );
}

WordTranslation.gettranslation = (word: string, translation: TranslationClient): Promise<string> =>
  getTranslation(translation, cleanWord(word));

/** The first definition of the word's first meaning; none when the entry has no meanings. */
export async function getDefinition(
  word: string,
  dictionary: DictionaryClient,
): Promise<Definition | null> {
  const entry = await dictionary.getDefinitions(cleanWord(word));
  if (entry.meanings === null) throw new Error('The entry has no meanings');
  if (entry.meanings.length === 0) return null;
  const definitions = entry.meanings[0].definitions;
  if (!definitions || definitions.length === 0)
    throw new Error('The first meaning has no definitions');
  return definitions[0];
}

export function WordDefinition({ word, width }: { word: string; width: number }) {
  const { dictionary } = useWordLookups();
  const { state, value } = useLookup(() => getDefinition(word, dictionary), word);
  if (state === 'loading')
    return (
      <ActivityIndicator
        testID="definition-spinner"
        color={SubtitleColors.word}
        style={styles.spinner}
      />
    );
  if (state === 'failed') {
    return (
      <Text testID="definition-failed" style={[styles.failed, { fontSize: width * 0.04 }]}>
        {t('PAGES.PLAYER.DEFINITION_FAILED')}
      </Text>
    );
  }
  if (!value) return null;
  return (
    <View testID="word-definition">
      <DefinitionText text={value.definition} fontSize={width * 0.042} />
      <DefinitionExampleText text={value.example} fontSize={width * 0.04} />
    </View>
  );
}

export function DefinitionText({ text, fontSize }: { text?: string | null; fontSize: number }) {
  return (
    <Text
      testID="definition-text"
      style={[styles.definition, { fontSize, lineHeight: fontSize * 1.45 }]}
    >
      {StringExtension.capitalize(text ?? '')}
    </Text>
  );
}

export function DefinitionExampleText({
  text,
  fontSize,
}: {
  text?: string | null;
  fontSize: number;
}) {
  return (
    <Text
      testID="definition-example"
      style={[styles.example, { fontSize, lineHeight: fontSize, marginVertical: fontSize }]}
    >
      {text ? `"${StringExtension.capitalize(text)}"` : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  failed: {
    fontFamily: SubtitleFonts.body,
    fontWeight: '300',
    color: SubtitleColors.translation,
    marginVertical: 6,
  },
  close: { alignSelf: 'flex-end', padding: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: {
    fontFamily: SubtitleFonts.title,
    fontWeight: 'bold',
    color: SubtitleColors.title,
    flexShrink: 1,
  },
  translation: {
    fontFamily: SubtitleFonts.body,
    fontWeight: '300',
    fontStyle: 'italic',
    color: SubtitleColors.translation,
    textAlign: 'justify',
  },
  definition: {
    fontFamily: SubtitleFonts.body,
    fontWeight: '300',
    color: SubtitleColors.definition,
    textAlign: 'justify',
  },
  example: {
    fontFamily: SubtitleFonts.body,
    fontWeight: '300',
    fontStyle: 'italic',
    color: SubtitleColors.example,
    textAlign: 'center',
  },
  spinner: { alignSelf: 'flex-start', marginVertical: 6 },
});

WordDefinition.getDefinition = getDefinition;
