import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BackLayerModal } from 'commons/ui/back_layers';
import Svg, { Circle } from 'react-native-svg';

import { t } from 'commons/i18n';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { useAppNavigator } from 'src/configurations/navigation';
import type { UserModel } from 'src/data/models/user_model';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { useResponsive } from 'src/ui/utils/responsive';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';

import { DESIGN_HEIGHT } from './profile_sizes';

/** The overflow menu: one item that opens the settings. */
export function MenuDropDownIcon(): React.JSX.Element {
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const [open, setOpen] = useState(false);
  const choose = (value: string) => {
    setOpen(false);
    if (value === 'settings') void navigator.pushNamed('settings');
  };
  return (
    <>
      <Pressable
        testID="profile-menu"
        accessibilityRole="button"
        accessibilityLabel={t('A11Y.MORE')}
        onPress={() => setOpen(true)}
      >
        <DecoratedBox
          decoration={TalvoColors.concaveButton}
          style={[styles.menuButton, { height: (40 * sizes.height) / DESIGN_HEIGHT }]}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Circle cx={12} cy={5} r={2} fill="#ffffff" />
            <Circle cx={12} cy={12} r={2} fill="#ffffff" />
            <Circle cx={12} cy={19} r={2} fill="#ffffff" />
          </Svg>
        </DecoratedBox>
      </Pressable>
      <BackLayerModal
        transparent
        visible={open}
        animationType="none"
        accessibilityLabel={t('A11Y.MENU')}
        onBack={() => setOpen(false)}
      >
        <Pressable style={styles.menuBackdrop} onPress={() => setOpen(false)}>
          <View style={styles.menu}>
            <Pressable
              testID="profile-menu-settings"
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => choose('settings')}
            >
              <Text style={styles.menuText}>{t('PAGES.PROFILE.SETTINGS')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </BackLayerModal>
    </>
  );
}

/** The top bar: back, the user's names and the overflow menu. */
export function ProfileBar({
  user,
  onBack,
}: {
  /** Absent while the record loads. */
  user: UserModel | null;
  onBack: () => void;
}): React.JSX.Element {
  const name = `${user?.firstName ?? ''}  ${user?.lastName ?? ''}`;
  return (
    <View style={styles.bar}>
      <BackButtonWidget testID="profile-back" onTap={onBack} />
      <Text testID="profile-name" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <MenuDropDownIcon />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 20,
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  name: {
    flex: 1,
    color: '#ffffff',
    fontWeight: '700',
    fontSize: 16,
    textAlign: 'center',
    fontFamily: 'Avenir',
  },
  menuButton: { width: 40, alignItems: 'center', justifyContent: 'center' },
  menuBackdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 60,
    right: 15,
    backgroundColor: '#2a2e33',
    borderRadius: 4,
    minWidth: 140,
    paddingVertical: 4,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { color: '#ffffff', fontSize: 15 },
});
