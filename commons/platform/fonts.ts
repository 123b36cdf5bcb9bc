// Font families of the app. "Avenir" is the house face: the platform's own
// Avenir where it has one (iOS, and browsers on systems that carry it), else
// the bundled League Spartan. League Spartan is also the player's display face.
import { useFonts } from 'expo-font';
import { LeagueSpartan_400Regular } from '@expo-google-fonts/league-spartan/400Regular';
import { LeagueSpartan_700Bold } from '@expo-google-fonts/league-spartan/700Bold';
import { Platform } from 'react-native';

export const LEAGUE_SPARTAN = 'LeagueSpartan';
export const LEAGUE_SPARTAN_BOLD = 'LeagueSpartan-Bold';

export const FontFamilies = {
  avenir: Platform.select({
    ios: 'Avenir',
    web: `Avenir, "Avenir Next", ${LEAGUE_SPARTAN}, sans-serif`,
    default: LEAGUE_SPARTAN,
  }) as string,
  leagueSpartan: LEAGUE_SPARTAN,
  leagueSpartanBold: LEAGUE_SPARTAN_BOLD,
};

/**
 * Loads the bundled faces; true once text may be drawn. A browser draws text
 * in a fallback face until a face has loaded and then swaps it in, so there
 * text may be drawn at once; elsewhere it is true once the faces have loaded
 * (or failed to).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [LEAGUE_SPARTAN]: LeagueSpartan_400Regular,
    [LEAGUE_SPARTAN_BOLD]: LeagueSpartan_700Bold,
  });
  return Platform.OS === 'web' || loaded || error != null;
}
