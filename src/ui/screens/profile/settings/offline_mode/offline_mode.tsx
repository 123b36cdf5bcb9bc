import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { useViewAction } from 'commons/ui/page_load';
import { UserBloc } from 'src/providers/user_bloc';
import { AssetImages } from 'src/ui/utils/assets';
import { useResponsive } from 'src/ui/utils/responsive';
import { AppBarCreatorWidget } from 'src/ui/widgets/app_bar_creator_widget';
import { ButtonWidget } from 'src/ui/widgets/button_widget';
import { SafeArea } from 'src/ui/widgets/safe_area';

/**
 * Serves as the lookup key into AssetImages, so it has to match a key there exactly.
 */
const ILLUSTRATION = 'assets/images/offline_illustration.png';

/**
 * Switches offline mode: on keeps the lessons of the stored feed on the device,
 * off stops the downloads that run. The label follows the stored choice.
 */
export function OfflineModeScreen(): React.JSX.Element {
  const user = useWatch(UserBloc);
  const responsive = useResponsive();
  const isOn = user.settings?.enableOfflineMode === true;
  // One switch at a time: a tap while one runs is ignored.
  const switchMode = useViewAction((on: boolean) =>
    user
      .enableOfflineMode(on)
      .catch((error: unknown) => log.warn(`offline mode was not switched: ${String(error)}`)),
  );
  const onTap = () => switchMode.run(!isOn);

  return (
    <View style={styles.page} testID="offline-mode-screen">
      <SafeArea style={styles.fill}>
        <AppBarCreatorWidget title={t('SETTINGS.OFFLINE_MODE.TITLE')} style={styles.header} />
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.descriptionTitle}>
            {t('SETTINGS.OFFLINE_MODE.DESCRIPTION_TITLE')}
          </Text>
          <Text style={[styles.description, { width: responsive.wp(80) }]}>
            {t('SETTINGS.OFFLINE_MODE.DESCRIPTION_TEXT')}
          </Text>
          <Image
            testID="offline-mode-illustration"
            source={AssetImages[ILLUSTRATION]}
            style={{ height: responsive.hp(50), width: responsive.wp(100) }}
            resizeMode="contain"
          />
          <Text style={styles.wifi}>{t('SETTINGS.OFFLINE_MODE.HAPPENS_ON_WIFI')}</Text>
          <View style={styles.button}>
            <ButtonWidget
              testID="offline-mode-switch"
              width={140}
              fontSize={16}
              colored={!isOn}
              text={isOn ? t('SETTINGS.OFFLINE_MODE.TURN_OFF') : t('SETTINGS.OFFLINE_MODE.TURN_ON')}
              onTap={onTap}
            />
          </View>
        </ScrollView>
      </SafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121416' },
  fill: { flex: 1, paddingTop: 8, paddingHorizontal: 8 },
  header: { color: '#b4b4b4', fontSize: 16 },
  column: { alignItems: 'center', paddingBottom: 24 },
  descriptionTitle: {
    color: '#ffffff',
    fontSize: 24,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  description: { color: '#dadada', fontSize: 14, textAlign: 'center', marginTop: 8 },
  wifi: { color: '#dadada', fontSize: 15, marginTop: 8 },
  button: { marginTop: 16 },
});
