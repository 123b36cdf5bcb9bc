/*
 * Shows the settings page: an app bar above a scrolling list whose one row leads to the
 * offline-mode page. The screen creates the icon set and hands it down to the list, while the list
 * fetches the navigator itself and gives the row its tap action. The row component knows nothing
 * about navigation, so another setting can be added by giving it an icon, a title and a callback.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { Icon } from 'commons/ui/icons';
import { useAppNavigator } from 'src/configurations/navigation';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { PROFILE_ICON_GREY, QuenAppSvgIcons } from 'src/ui/widgets/icons/quen_svg_icons';
import { AppBarCreatorWidget } from 'src/ui/widgets/app_bar_creator_widget';
import { SafeArea } from 'src/ui/widgets/safe_area';

/** The app's settings: for now the one entry of offline mode. */
export function SettingsScreen(): React.JSX.Element {
  // The initialiser function runs once per mount, so redraws reuse the same icon set instead of
  // building a new one.
  const [icons] = useState(() => new QuenAppSvgIcons(PROFILE_ICON_GREY));
  // The empty dependency list records the visit once per mount, not on each redraw. The promise is
  // not awaited, so drawing does not wait for analytics.
  useEffect(() => {
    void MixPanelSingleton.instance.trackShowScreen('/settings-screen');
  }, []);
  return (
    <View style={styles.page} testID="settings-screen">
      <SafeArea style={styles.fill}>
        <AppBarCreatorWidget title="Settings" />
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.gap8} />
          <SettingList icons={icons} />
        </ScrollView>
      </SafeArea>
    </View>
  );
}

/** The settings under their caption. */
export function SettingList({ icons }: { icons: QuenAppSvgIcons }): React.JSX.Element {
  // The navigator comes from context, so this list has to be rendered beneath the app's navigator.
  const navigator = useAppNavigator();
  return (
    <View style={styles.list}>
      <Text style={styles.caption}>{t('SETTINGS.GENERAL')}</Text>
      <SettingListTile
        icon={icons.offlineModeIcon}
        title={t('SETTINGS.OFFLINE_MODE.TITLE')}
        testID="setting-offline-mode"
        onTap={() => void navigator.pushNamed('offline-mode-screen')}
      />
    </View>
  );
}

export interface SettingListTileProps {
  icon: React.ReactElement;
  title: string;
  onTap: () => void;
  /**
   * Goes on the pressable row itself, so a test that finds this ID can press it directly.
   */
  testID?: string;
}

/** One setting: icon, title and a chevron; the whole row is tappable. */
export function SettingListTile({
  icon,
  title,
  onTap,
  testID,
}: SettingListTileProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.rowStart}>
        {icon}
        <View style={styles.gap16} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.rowEnd}>
        <View style={styles.gap6} />
        <Icon name="chevronRight" size={20} color={PROFILE_ICON_GREY} />
      </View>
    </Pressable>
  );
}

/**
 * Only rowStart may shrink. React Native's default flexShrink is 0, so when space is short the
 * title side gives way and the chevron keeps its width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121416' },
  fill: { flex: 1, paddingTop: 8, paddingHorizontal: 8 },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  list: { alignItems: 'stretch' },
  caption: { color: '#8a8f95', fontSize: 13, marginTop: 8, marginBottom: 4 },
  gap6: { width: 6 },
  gap8: { height: 8 },
  gap16: { width: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#dadada', fontSize: 15 },
});
