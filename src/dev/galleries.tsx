import React from 'react';
import { Platform } from 'react-native';

import { BrowseGallery } from './browse_gallery';
import { EditorsGallery } from './editors_gallery';
import { PlayerGallery } from './player_gallery';
import { SubtitlesGallery } from './subtitles_gallery';
import { UiKitGallery } from './ui_kit_gallery';

// Pages for trying parts of the app on their own in the browser, opened with
// "?gallery=NAME". Only development servers and the browser suite's builds
// offer them: the app reaches this module through its test hooks.
const GALLERIES: Record<string, () => React.JSX.Element> = {
  browse: BrowseGallery,
  subtitles: SubtitlesGallery,
  'ui-kit': UiKitGallery,
  player: PlayerGallery,
  editors: EditorsGallery,
};

/** The gallery the page address asks for, or null. */
export function requestedGallery(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const name = new URLSearchParams(window.location.search).get('gallery');
  return name && GALLERIES[name] ? name : null;
}

export function DevGallery({ name }: { name: string }): React.JSX.Element | null {
  const Page = GALLERIES[name];
  return Page ? <Page /> : null;
}
