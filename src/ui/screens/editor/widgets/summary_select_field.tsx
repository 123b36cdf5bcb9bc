import React, { useState } from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import type { SelectDataFieldOption } from 'src/data/models/select_data_field_option';
import { FIELD_ERROR_COLOR } from 'src/ui/widgets/field_styles';
import { useFormField } from 'src/ui/widgets/form';
import { SelectDataField } from 'src/ui/widgets/select_data_field';

/** A row of the summary: an icon, a label and a value at the right end; it takes no taps. */
export function DataField({
  icon,
  label,
  value,
}: {
  icon: ImageSourcePropType | undefined;
  label: string;
  value: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.dataField} pointerEvents="none">
      {icon ? <Image source={icon} style={styles.dataIcon} /> : null}
      <Text style={styles.dataLabel}>{label}</Text>
      {value}
    </View>
  );
}

/**
 * A select inside the form: its value is the option picked in this form
 * (none when it is built), and `required` is its message when none is.
 */
export function SelectFormField<T>(props: {
  testID: string;
  label: string;
  sheetTitle: string;
  options: readonly SelectDataFieldOption<T>[];
  required?: string;
  onPicked: (value: T) => void;
}): React.JSX.Element {
  const { testID, required, onPicked } = props;
  const [picked, setPicked] = useState(false);
  const error = useFormField(picked ? 'picked' : '', (value) =>
    required !== undefined && value === '' ? required : null,
  );
  return (
    <View>
      <SelectDataField<T>
        testID={testID}
        label={props.label}
        hint="Select"
        height={60}
        optionSize={25}
        dialogTitle={props.sheetTitle}
        options={props.options}
        onChanged={(value) => {
          setPicked(true);
          onPicked(value);
        }}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, marginTop: -6, marginBottom: 6 },
  dataField: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 60 },
  dataIcon: { width: 24, height: 24 },
  dataLabel: { flex: 1, color: '#ffffff', fontSize: 16 },
});
