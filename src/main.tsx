import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { localeSource } from 'commons/platform/locale';
import { DevGallery, requestedGallery } from 'src/dev/galleries';
import { initI18n, t } from 'src/i18n';
import { BlocProvider, BlocRegistry } from 'src/providers/bloc_provider';
import { installDataProbe } from 'src/utils/data_probe';

installDataProbe();

/** The first screen while the app starts. */
export function StartScreen(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="start-screen">
      <Text style={styles.logo}>Talvo</Text>
      <ActivityIndicator color="#FFFFFF" size="large" />
      <Text style={styles.caption}>{t('COMMON.PLEASE_WAIT')}</Text>
    </View>
  );
}

export default function Main(): React.JSX.Element {
  const registry = useMemo(() => {
    initI18n(localeSource().deviceLocale().languageCode);
    return new BlocRegistry();
  }, []);
  const gallery = useMemo(requestedGallery, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <BlocProvider registry={registry}>
        {gallery ? <DevGallery name={gallery} /> : <StartScreen />}
      </BlocProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  logo: { color: '#FFFFFF', fontSize: 48, fontWeight: '700', letterSpacing: 2 },
  caption: { color: '#BDBDBD', fontSize: 16 },
});
