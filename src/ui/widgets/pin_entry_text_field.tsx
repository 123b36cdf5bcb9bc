import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

export interface PinEntryTextFieldProps {
  /** How many single-digit boxes the field has. */
  boxCount?: number;
  /** Called with the digits in box order whenever every box holds one. */
  onCompleted?: (code: string) => void;
  boxWidth?: number;
  digitFontSize?: number;
  testID?: string;
}

/**
 * A row of one-digit boxes for a short numeric code. Typing a digit moves on
 * to the next box, deleting one goes back; a filled last box lets the keyboard
 * close. The first box takes the focus when the row appears.
 */
export function PinEntryTextField({
  boxCount = 4,
  onCompleted,
  boxWidth = 40,
  digitFontSize = 30,
  testID = 'pin-entry',
}: PinEntryTextFieldProps): React.JSX.Element {
  const [digits, setDigits] = useState<(string | null)[]>(() => Array(boxCount).fill(null));
  const boxes = useRef<(TextInput | null)[]>(Array(boxCount).fill(null));
  const latest = useRef(digits);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  }, [onCompleted]);
  // The row is laid out after the first frame, so the first box can take the focus.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const reportIfComplete = (values: (string | null)[]) => {
    if (values.every((d) => d !== null && d !== '')) completed.current?.(values.join(''));
  };

  const onChange = (i: number, text: string) => {
    const next = [...latest.current];
    next[i] = text;
    latest.current = next;
    setDigits(next);
    boxes.current[i]?.blur();
    if (text === '') {
      if (i > 0) boxes.current[i - 1]?.focus();
    } else if (i < boxCount - 1) {
      boxes.current[i + 1]?.focus();
    }
    reportIfComplete(next);
  };

  if (!ready) return <View testID={`${testID}-empty`} style={styles.row} />;
  return (
    <View style={styles.row} testID={testID}>
      {digits.map((digit, i) => (
        <View key={i} style={{ width: boxWidth }}>
          <TextInput
            ref={(input) => {
              boxes.current[i] = input;
            }}
            testID={`${testID}-box-${i}`}
            value={digit ?? ''}
            onChangeText={(text) => onChange(i, text)}
            onSubmitEditing={() => reportIfComplete(latest.current)}
            autoFocus={i === 0}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={1}
            selectionColor="#ffffff"
            cursorColor="#ffffff"
            style={[styles.digit, { fontSize: digitFontSize }]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, minHeight: 48 },
  digit: {
    color: '#ffffff',
    fontWeight: '700',
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#9e9e9e',
    paddingVertical: 6,
    width: '100%',
  },
});
