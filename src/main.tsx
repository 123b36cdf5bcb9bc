import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { localeSource } from 'commons/platform/locale';
import { DevGallery, requestedGallery } from 'src/dev/galleries';
import { initI18n, t } from 'src/i18n';
import { BlocProvider, BlocRegistry } from 'src/providers/bloc_provider';
import { installDataProbe } from 'src/utils/data_probe';
import { useAppFonts } from 'src/platform/fonts';
import { LoadingHost } from 'src/ui/widgets/talvo_loading_widget';

installDataProbe();

// Until the platform reports the real insets (never, under test).
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  const fontsReady = useAppFonts();
  const gallery = useMemo(requestedGallery, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
        <BlocProvider registry={registry}>
          {gallery && fontsReady ? <DevGallery name={gallery} /> : <StartScreen />}
          <LoadingHost />
        </BlocProvider>
      </SafeAreaProvider>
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
