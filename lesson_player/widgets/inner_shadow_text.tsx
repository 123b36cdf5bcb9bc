/*
 * Draws the dark input box of the player and ties it to a form. Typed text lives in local state
 * and goes out through `onChanged`, while a ref mirrors the newest text and validator. The form
 * calls the registered `validate`, which reads that ref, shows the error and reports whether the
 * field passed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration, argb, lazy } from 'commons/ui/decoration';

import { FormKey, Validator } from './form_key';

/** The sunken dark face of the player's input boxes. */
export const backgroundInputDark = lazy<BoxDecoration>(() => ({
  radius: 16,
  gradient: {
    colors: [argb(0xff2c333a), argb(0xff121416), argb(0xff1c1e22)],
    stops: [-0.7157, -0.7156, 0.2861],
    begin: Alignments.centerRight,
    end: Alignments.centerLeft,
  },
}));

/**
 * Adds an inset shadow to the shared face, so the exported decoration stays free of it.
 */
const sunken = lazy<BoxDecoration>(() => ({
  ...backgroundInputDark(),
  shadows: [{ color: argb(0xff070709), offset: [2, 2], blur: 5, inset: true }],
}));

export const INPUT_WIDTH = 302;

/**
 * The player's sunken dark text field, 302 wide and `height` high: it starts
 * with the controller's text, reports every edit and, when `form` validates,
 * shows the validator's error under it.
 */
export function InnerShadowText({
  height,
  controller,
  onChanged,
  validator,
  form,
  testID,
}: {
  height: number;
  controller: { text: string };
  onChanged?: (text: string) => void;
  validator?: Validator;
  form?: FormKey;
  testID?: string;
}): React.JSX.Element {
  // The controller's text is read on the first render only. Later changes to it do not reach the
  // field, and typing is not written back to it.
  const [text, setText] = useState(controller.text);
  const [error, setError] = useState<string | null>(null);
  const current = useRef({ text, validator });
  // Refreshed on each render because `validate` is registered once per form. Without this it would
  // go on checking the text of the render in which it was registered.
  current.current = { text, validator };
  useEffect(
    () =>
      form?.register({
        validate: () => {
          // Without a validator the result is null and the field passes. An error stays visible
          // while the user types, until the form validates again.
          const e = current.current.validator?.(current.current.text) ?? null;
          setError(e);
          return e === null;
        },
      }),
    [form],
  );
  return (
    <View style={[styles.outer, { width: INPUT_WIDTH }]}>
      <DecoratedBox decoration={sunken()} style={[styles.outer, { width: INPUT_WIDTH, height }]}>
        <View style={[styles.row, { height }]}>
          <TextInput
            testID={testID}
            value={text}
            onChangeText={(v) => {
              setText(v);
              onChanged?.(v);
            }}
            placeholder=""
            placeholderTextColor="rgba(230,230,230,0.8)"
            selectionColor="#ffffff"
            cursorColor="#ffffff"
            style={styles.input}
          />
          <View style={styles.end} />
        </View>
      </DecoratedBox>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * `end` keeps 10 free at the right of the text.
 */
const styles = StyleSheet.create({
  // Narrow screens keep the field inside its dialog.
  outer: { maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    color: '#ffffff',
    fontSize: 16,
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  end: { width: 10 },
  error: { color: '#ff5252', fontSize: 12, marginTop: 6, marginLeft: 12 },
});
