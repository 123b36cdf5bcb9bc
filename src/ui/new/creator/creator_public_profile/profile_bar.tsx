import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserModel } from 'src/data/models/user_model';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';

/** First name, two blanks, last name (a missing part counts as empty). */
export function fullName(user: UserModel): string {
  return `${user.firstName ?? ''}  ${user.lastName ?? ''}`;
}

/** The creator profile's top bar: a back button and the creator's full name. */
export function ProfileBar({ user }: { user: UserModel }): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <View style={styles.back}>
        <BackButtonWidget testID="creator-profile-back" />
      </View>
      <Text testID="creator-profile-name" style={styles.name} numberOfLines={1}>
        {fullName(user)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  back: { position: 'absolute', left: 16, top: 4 },
  name: {
    color: '#ffffff',
    fontWeight: '700',
    fontSize: 16,
    textAlign: 'center',
    marginHorizontal: 56,
    fontFamily: 'Avenir',
  },
});
