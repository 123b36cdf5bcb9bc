import React, { useState } from 'react';
import { KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { FIELD_ERROR_COLOR, FIELD_HINT_COLOR, NO_FOCUS_OUTLINE } from 'src/ui/widgets/field_styles';
import { Validator, useFormField } from 'src/ui/widgets/form';
import { submitProps } from 'src/ui/widgets/inner_shadow_text';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration, argb, lazy } from 'commons/ui/decoration';

export interface TextFieldWidgetProps {
  icon?: React.ReactNode;
  maxLength?: number;
  hint?: string;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  validator?: Validator;
  errorText?: string | null;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  /** Enter in the field runs this (see `InnerShadowText`). */
  onSubmit?: () => void;
}

const outer = lazy<BoxDecoration>(() => ({
  radius: 17,
  gradient: {
    colors: [argb(0xff2c333a), argb(0xff1c1e22), argb(0xff121416)],
    stops: [-0.7, 0.59, 1.08],
    begin: Alignments.bottomRight,
    end: Alignments.topLeft,
  },
  shadows: [
    { color: argb(0x0cffffff), offset: [-2, -2], blur: 18, spread: -18 },
    { color: argb(0xff070709), offset: [2, 3], blur: 10, spread: -10 },
  ],
}));

const inner = lazy<BoxDecoration>(() => ({
  radius: 16,
  shadows: [{ color: argb(0x661a2026), offset: [2, 2], blur: 2, spread: -2 }],
}));

/** The gradient-boxed dark text field of the new-password step. */
export function TextFieldWidget({
  icon,
  maxLength,
  hint,
  obscureText = false,
  onChanged,
  validator,
  errorText,
  keyboardType,
  testID,
  onSubmit,
}: TextFieldWidgetProps): React.JSX.Element {
  const [text, setText] = useState('');
  const error = useFormField(text, validator) ?? errorText ?? null;
  return (
    <DecoratedBox decoration={outer()}>
      <DecoratedBox decoration={inner()}>
        <View style={styles.row}>
          <View style={styles.field}>
            <TextInput
              testID={testID}
              accessibilityLabel={hint}
              style={styles.input}
              placeholder={hint ?? ''}
              placeholderTextColor={FIELD_HINT_COLOR}
              selectionColor="#ffffff"
              cursorColor="#ffffff"
              maxLength={maxLength}
              secureTextEntry={obscureText}
              keyboardType={keyboardType}
              autoCapitalize="none"
              value={text}
              onChangeText={(v) => {
                setText(v);
                onChanged?.(v);
              }}
              {...submitProps(onSubmit)}
            />
            {error !== null ? <Text style={styles.error}>{error}</Text> : null}
          </View>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
        </View>
      </DecoratedBox>
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, paddingHorizontal: 10, paddingVertical: 4 },
  input: {
    color: '#ffffff',
    fontSize: 16,
    minHeight: 40,
    paddingVertical: 8,
    backgroundColor: 'transparent',
    borderWidth: 0,
    ...NO_FOCUS_OUTLINE,
  } as object,
  icon: { marginRight: 10 },
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, paddingBottom: 4 },
});
