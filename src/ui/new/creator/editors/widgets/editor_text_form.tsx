import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { FIELD_ERROR_COLOR, NO_FOCUS_OUTLINE } from 'src/ui/widgets/field_styles';
import { Form, FormController, useFormField } from 'src/ui/widgets/form';
import { t } from 'commons/i18n';
import { argb } from 'commons/ui/decoration';

import { CustomBox } from './custom_box';
import { EDITOR_BOX_FILL } from './editor_card';

const TEXT_SIZE = 20;
const LINE_HEIGHT = 26;
const MAX_LINES = 4;

/** The check of the text editors' form: only an empty text is refused (spaces pass). */
export function cantBeEmpty(text: string): string | null {
  return text === '' ? t('PAGES.INTERACTION_EDITORS.CANT_BE_EMPTY') : null;
}

/**
 * The writing step's form of the text editors: one boxed input of one to four
 * lines under its floating label, checked only when the form validates.
 */
export function EditorTextForm({
  form,
  text,
  onChanged,
}: {
  form: FormController;
  text: string;
  onChanged: (text: string) => void;
}): React.JSX.Element {
  return (
    <Form controller={form}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <CustomBox color={EDITOR_BOX_FILL} borderColor={argb(0xff333131)} borderWidth={1}>
          <EditorTextField text={text} onChanged={onChanged} />
        </CustomBox>
      </ScrollView>
    </Form>
  );
}

function EditorTextField({
  text,
  onChanged,
}: {
  text: string;
  onChanged: (text: string) => void;
}): React.JSX.Element {
  const error = useFormField(text, cantBeEmpty);
  const decoration = TalvoColors.dragInputDecoration();
  // The input grows with its text from one line to four, then scrolls.
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  // No vertical padding in the input itself, so its content height is its text's.
  const height = Math.min(Math.max(contentHeight, LINE_HEIGHT), LINE_HEIGHT * MAX_LINES);
  return (
    <>
      <Text style={[styles.label, { color: decoration.labelColor }]}>{decoration.labelText}</Text>
      <TextInput
        testID="editor-text-input"
        style={[styles.input, { height }]}
        value={text}
        onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
        onChangeText={onChanged}
        multiline
        numberOfLines={1}
        selectionColor="#ffffff"
        cursorColor="#ffffff"
        autoCapitalize="sentences"
      />
      {error !== null ? (
        <Text testID="editor-text-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  label: { fontSize: 13, paddingTop: 6 },
  input: {
    alignSelf: 'stretch',
    color: '#ffffff',
    fontSize: TEXT_SIZE,
    lineHeight: LINE_HEIGHT,
    paddingVertical: 0,
    marginVertical: 4,
    paddingRight: 11,
    backgroundColor: 'transparent',
    borderWidth: 0,
    ...NO_FOCUS_OUTLINE,
  } as object,
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, paddingBottom: 6 },
});
