import React, { useState } from 'react';
import {
  KeyboardTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { FIELD_ERROR_COLOR, FIELD_HINT_COLOR, NO_FOCUS_OUTLINE } from 'src/ui/widgets/field_styles';
import { Validator, useFormField } from 'src/ui/widgets/form';
import { InnerShadow } from 'src/ui/widgets/inner_shadow';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration, argb, lazy } from 'commons/ui/decoration';

const backgroundInputDark = lazy<BoxDecoration>(() => ({
  radius: 16,
  gradient: {
    colors: [argb(0xff2c333a), argb(0xff121416), argb(0xff1c1e22)],
    stops: [-0.7157, -0.7156, 0.2861],
    begin: Alignments.centerRight,
    end: Alignments.centerLeft,
  },
}));

/** Text held outside the field, as a form's controller. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

interface CommonProps {
  icon?: React.ReactNode;
  hint?: string;
  validator?: Validator;
  testID?: string;
  /**
   * Enter (the keyboard's return key) in the field runs this: the last field
   * of a form does what the form's main button does.
   */
  onSubmit?: () => void;
}

export interface CompactInnerShadowTextProps extends CommonProps {
  /** Kept for callers: the compact field is always 302 by 50. */
  height?: number;
  width?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  errorText?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /** The text the field shows when it appears (empty unless given). */
  initialValue?: string;
}

export interface LabelledInnerShadowTextProps extends CommonProps {
  labelled: true;
  /** Every caller passes 65. */
  height: number;
  label?: string;
  controller: TextController;
}

export const COMPACT_WIDTH = 302;
export const COMPACT_HEIGHT = 50;

/**
 * A sunken dark text field: compact (302 by 50) for the account forms, or
 * labelled, full width, for the channel forms.
 */
export function InnerShadowText(
  props: CompactInnerShadowTextProps | LabelledInnerShadowTextProps,
): React.JSX.Element {
  return 'labelled' in props ? <Labelled {...props} /> : <Compact {...props} />;
}
InnerShadowText.backgroundInputDark = backgroundInputDark();

function Sunken({
  width,
  height,
  children,
}: {
  width: number | '100%';
  height: number;
  children: React.ReactNode;
}) {
  return (
    <View style={{ width, height }}>
      <InnerShadow
        blur={5}
        color={argb(0xff070709)}
        offset={{ x: 2, y: 2 }}
        radius={16}
        style={StyleSheet.absoluteFill}
      >
        <DecoratedBox decoration={InnerShadowText.backgroundInputDark} style={{ width, height }} />
      </InnerShadow>
      <View style={[styles.row, { width, height }]}>{children}</View>
    </View>
  );
}

function Compact({
  icon,
  hint,
  obscureText = false,
  onChanged,
  validator,
  errorText,
  keyboardType,
  initialValue = '',
  testID,
  onSubmit,
}: CompactInnerShadowTextProps) {
  const [text, setText] = useState(initialValue);
  const validatorError = useFormField(text, validator);
  const error = validatorError ?? errorText ?? null;
  return (
    <View style={{ width: COMPACT_WIDTH }}>
      <Sunken width={COMPACT_WIDTH} height={COMPACT_HEIGHT}>
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          style={styles.input}
          placeholder={hint ?? ''}
          placeholderTextColor={FIELD_HINT_COLOR}
          selectionColor="#ffffff"
          cursorColor="#ffffff"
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
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </Sunken>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

function Labelled({
  icon,
  hint,
  validator,
  label,
  height,
  controller,
  testID,
  onSubmit,
}: LabelledInnerShadowTextProps) {
  const [text, setText] = useState(controller.text);
  const validatorError = useFormField(text, validator);
  return (
    <View style={styles.full}>
      <Sunken width="100%" height={height}>
        <View style={styles.labelled}>
          <Text style={styles.floatingLabel}>{label ?? ''}</Text>
          <TextInput
            testID={testID}
            accessibilityLabel={label || hint}
            style={[styles.input, styles.labelledInput]}
            placeholder={hint ?? ''}
            placeholderTextColor={FIELD_HINT_COLOR}
            selectionColor="#ffffff"
            cursorColor="#ffffff"
            value={text}
            onChangeText={(v) => {
              setText(v);
              controller.setText(v);
            }}
            {...submitProps(onSubmit)}
          />
        </View>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </Sunken>
      {validatorError !== null ? <Text style={styles.error}>{validatorError}</Text> : null}
    </View>
  );
}

/**
 * What a field needs for Enter to submit its form: the return key labelled
 * "done" and the submission on it. A field without a submission keeps the
 * keyboard's own behaviour.
 */
export function submitProps(
  onSubmit: (() => void) | undefined,
): Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType' | 'submitBehavior'> {
  if (!onSubmit) return {};
  return {
    onSubmitEditing: () => onSubmit(),
    returnKeyType: 'done',
    submitBehavior: 'blurAndSubmit',
  };
}

/** A plain text holder for the labelled form. */
export function textController(initial = ''): TextController {
  const c: TextController = {
    text: initial,
    setText(v: string) {
      c.text = v;
    },
  };
  return c;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    color: '#ffffff',
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 0,
    height: '100%',
    backgroundColor: 'transparent',
    borderWidth: 0,
    ...NO_FOCUS_OUTLINE,
  } as object,
  icon: { marginRight: 10 },
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, marginTop: 4, marginLeft: 12 },
  full: { width: '100%' },
  labelled: { flex: 1, padding: 8, height: '100%' },
  floatingLabel: { color: FIELD_HINT_COLOR, fontSize: 12, marginBottom: 2 },
  labelledInput: { paddingHorizontal: 0, height: undefined, flex: 1 },
});
