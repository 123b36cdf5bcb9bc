import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { useBackLayer } from 'commons/ui/back_layers';
import { DecoratedBox } from 'commons/ui/decorated_box';

import { channelFormBox } from './channel_box';

export interface PrivatePublicDropDownProps {
  /** Receives the visibility chosen: true for private. */
  onChanged: (isPrivate: boolean) => void;
  /** The visibility shown at first; Private unless given. */
  initialValue?: boolean;
  testID?: string;
}

/** The Private/Public choice of the channel forms, as a field that opens its two items. */
export function PrivatePublicDropDown({
  onChanged,
  initialValue = true,
  testID = 'visibility',
}: PrivatePublicDropDownProps): React.JSX.Element {
  const [value, setValue] = useState<boolean>(initialValue);
  const [open, setOpen] = useState(false);
  // The open list is closed by the back action before the sheet it lies in.
  useBackLayer(open, () => setOpen(false));
  const label = (isPrivate: boolean) => t(isPrivate ? 'CHANNEL.PRIVATE' : 'CHANNEL.PUBLIC');
  const choose = (isPrivate: boolean) => {
    setValue(isPrivate);
    setOpen(false);
    onChanged(isPrivate);
  };
  return (
    <DecoratedBox decoration={channelFormBox} style={styles.box} testID={testID}>
      <Pressable
        testID={`${testID}-field`}
        accessibilityRole="button"
        onPress={() => setOpen((o) => !o)}
        style={styles.field}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{t('CHANNEL.VISIBILITY')}</Text>
          <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
            {label(value)}
          </Text>
        </View>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#fff" />
      </Pressable>
      {open ? (
        <View style={styles.menu} testID={`${testID}-menu`}>
          {[true, false].map((isPrivate) => (
            <Pressable
              key={String(isPrivate)}
              testID={`${testID}-${isPrivate ? 'private' : 'public'}`}
              accessibilityRole="menuitem"
              onPress={() => choose(isPrivate)}
              style={[styles.item, isPrivate === value && styles.itemChosen]}
            >
              <Text style={styles.itemText} numberOfLines={1} ellipsizeMode="tail">
                {label(isPrivate)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 8,
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 8,
  },
  texts: { flex: 1 },
  label: { color: '#9e9e9e', fontSize: 12, marginBottom: 2 },
  value: { color: '#ffffff', fontSize: 16 },
  menu: { marginTop: 6, borderRadius: 8, backgroundColor: '#1c1e22', overflow: 'hidden' },
  item: { paddingHorizontal: 12, paddingVertical: 12 },
  itemChosen: { backgroundColor: 'rgba(255,255,255,0.08)' },
  itemText: { color: '#ffffff', fontSize: 15 },
});
