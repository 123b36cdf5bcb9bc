import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from 'commons/i18n';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { argb } from 'commons/ui/decoration';
import { EditorBloc } from 'src/providers/editor_bloc';
import { AssetImages } from 'src/ui/utils/assets';
import { FIELD_ERROR_COLOR, FIELD_HINT_COLOR, NO_FOCUS_OUTLINE } from 'src/ui/widgets/field_styles';
import { useFormField } from 'src/ui/widgets/form';

export const TITLE_REQUIRED = 'The Title is a mandatory field';

/** Only an empty title is refused; blanks pass. */
export function titleValidator(text: string): string | null {
  return text === '' ? TITLE_REQUIRED : null;
}

/**
 * The summary's top card: the video's still (a placeholder when none could
 * be made), the title, the tag fields that the creator shows, and the two
 * buttons that show or hide them. It reads `EditorBloc` without listening
 * and stores what is typed through its silent setters.
 */
export function InfoCard(): React.JSX.Element {
  const bloc = useBloc(EditorBloc);
  const [title, setTitle] = useState(bloc.title);
  const titleError = useFormField(title, titleValidator);
  const tagsFocusNode = useRef<TextInput>(null);
  const contentTagsFocusNode = useRef<TextInput>(null);
  const [focusAsked, setFocusAsked] = useState<'tags' | 'contentTags' | null>(null);

  // A field shown by its button takes the focus once it is on screen.
  useEffect(() => {
    if (focusAsked === null) return;
    (focusAsked === 'tags' ? tagsFocusNode : contentTagsFocusNode).current?.focus();
    setFocusAsked(null);
  }, [focusAsked]);

  const still = bloc.thumbnailFile;
  return (
    <View style={styles.card} testID="info-card">
      {still ? (
        <Image
          source={{ uri: still.path }}
          style={styles.still}
          resizeMode="stretch"
          testID="summary-still"
        />
      ) : (
        <View style={[styles.still, styles.placeholder]} testID="summary-still-placeholder">
          <Image
            source={AssetImages['assets/images/icons/png/image.png']}
            style={styles.placeholderIcon}
          />
        </View>
      )}
      <View style={styles.fields}>
        <TextInput
          testID="summary-title"
          value={title}
          placeholder={t('PAGES.CREATION_LESSON.TITLE')}
          placeholderTextColor={FIELD_HINT_COLOR}
          onChangeText={(text) => {
            setTitle(text);
            bloc.setTitle(text);
          }}
          style={[styles.input, styles.title, NO_FOCUS_OUTLINE]}
        />
        {titleError ? (
          <Text style={styles.error} testID="summary-title-error">
            {titleError}
          </Text>
        ) : null}
        {bloc.showTags ? (
          <TagField
            testID="summary-tags"
            inputRef={tagsFocusNode}
            initial={bloc.tags ?? ''}
            hint={t('PAGES.CREATION_LESSON.ENTER_TAGS')}
            onChanged={(text) => bloc.setTags(text)}
          />
        ) : null}
        {bloc.showContentTags ? (
          <TagField
            testID="summary-content-tags"
            inputRef={contentTagsFocusNode}
            initial={bloc.contentTags ?? ''}
            hint={t('PAGES.CREATION_LESSON.ENTER_CONTENT_TAGS')}
            onChanged={(text) => bloc.setContentTags(text)}
          />
        ) : null}
        <View style={styles.buttons}>
          <OutlinedButton
            testID="summary-tags-button"
            label={t('PAGES.CREATION_LESSON.LABEL_BUTTON_TAGS')}
            onPress={() => {
              bloc.clickTags();
              setFocusAsked('tags');
            }}
          />
          <OutlinedButton
            testID="summary-content-tags-button"
            label={t('PAGES.CREATION_LESSON.LABEL_BUTTON_CONTENT_TAGS')}
            onPress={() => {
              bloc.clickContentTags();
              setFocusAsked('contentTags');
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** A tags field; shown again after being hidden it holds the text that will be sent. */
function TagField({
  testID,
  inputRef,
  initial,
  hint,
  onChanged,
}: {
  testID: string;
  inputRef: React.RefObject<TextInput | null>;
  initial: string;
  hint: string;
  onChanged: (text: string) => void;
}): React.JSX.Element {
  const [text, setText] = useState(initial);
  return (
    <TextInput
      testID={testID}
      ref={inputRef}
      value={text}
      placeholder={hint}
      placeholderTextColor={FIELD_HINT_COLOR}
      onChangeText={(next) => {
        setText(next);
        onChanged(next);
      }}
      style={[styles.input, NO_FOCUS_OUTLINE]}
    />
  );
}

function OutlinedButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.outlined}>
      <Text style={styles.outlinedText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  still: { width: 100, height: 140, borderRadius: 8 },
  placeholder: {
    backgroundColor: argb(0xff1c1e22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderIcon: { width: 36, height: 36, opacity: 0.6 },
  fields: { flex: 1, gap: 6 },
  input: { color: '#ffffff', fontSize: 14, paddingVertical: 6 },
  title: { fontSize: 18, fontWeight: '700' },
  error: { color: FIELD_ERROR_COLOR, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 'auto' },
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    borderRadius: 18,
    paddingVertical: 6,
    alignItems: 'center',
  },
  outlinedText: { color: '#ffffff', fontSize: 12 },
});
