import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from 'commons/i18n';

import { FIELD_ERROR_COLOR, FIELD_HINT_COLOR, NO_FOCUS_OUTLINE } from 'src/ui/widgets/field_styles';
import { useFormField } from 'src/ui/widgets/form';
import { Icon } from 'commons/ui/icons';

export const REQUIRED_FIELD_MESSAGE = 'This field is required cant be empty.';

/** Passes any text but an empty one. */
export function requiredFieldValidator(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? REQUIRED_FIELD_MESSAGE : null;
}

export interface PlainTextFieldWidgetProps {
  label: string;
  maxLength?: number;
  /** Kept for callers: the field is never obscured. */
  obscureText?: boolean;
  initialValue?: string;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** An underlined field with a floating label, a length counter and a clear button. */
export function PlainTextFieldWidget({
  label,
  maxLength,
  initialValue,
  onChanged,
  testID,
}: PlainTextFieldWidgetProps): React.JSX.Element {
  const [text, setText] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);
  const error = useFormField(text, requiredFieldValidator);
  const change = (v: string) => {
    setText(v);
    onChanged?.(v);
  };
  const floating = focused || text.length > 0;
  return (
    <View style={styles.outer}>
      <View style={styles.box}>
        <View style={styles.content}>
          <View pointerEvents="none" style={floating ? null : styles.labelResting}>
            <Text style={[styles.label, floating ? styles.labelFloating : styles.labelRestingText]}>
              {label}
            </Text>
          </View>
          <TextInput
            testID={testID}
            style={styles.input}
            placeholder=""
            selectionColor="#ffffff"
            cursorColor="#ffffff"
            maxLength={maxLength}
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={change}
          />
        </View>
        <Pressable
          testID={testID ? `${testID}-clear` : 'plain-text-field-clear'}
          accessibilityRole="button"
          accessibilityLabel={t('A11Y.CLEAR')}
          onPress={() => change('')}
          style={styles.clear}
        >
          <Icon name="close" size={22} color={FIELD_HINT_COLOR} />
        </Pressable>
      </View>
      <View style={styles.below}>
        <Text style={styles.error}>{error ?? ''}</Text>
        {maxLength !== undefined ? (
          <Text style={styles.counter}>{`${text.length}/${maxLength}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 7 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: FIELD_HINT_COLOR,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  content: { flex: 1, paddingHorizontal: 20, paddingVertical: 16 },
  label: { color: FIELD_HINT_COLOR },
  labelFloating: { fontSize: 12, marginBottom: 4 },
  labelResting: { position: 'absolute', left: 20, top: 16 },
  labelRestingText: { fontSize: 16 },
  input: {
    color: '#ffffff',
    fontSize: 16,
    padding: 0,
    minHeight: 22,
    backgroundColor: 'transparent',
    borderWidth: 0,
    ...NO_FOCUS_OUTLINE,
  } as object,
  clear: { padding: 12 },
  below: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 18,
  },
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, flex: 1 },
  counter: { color: FIELD_HINT_COLOR, fontSize: 12 },
});
