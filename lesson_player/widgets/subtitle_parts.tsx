// Stand-ins for the subtitle overlay parts until they land; same props as the real ones.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoPlayerController } from 'commons/platform/video_player';

/**
 * A union of two literals, so the compiler refuses a style other than stroke or fill.
 */
export type SubtitleBorderStyle = { strokeWidth: number; style: 'stroke' | 'fill'; color: string };
export type SubtitlePosition = { left: number; right: number; top?: number; bottom: number };
export type SubtitleStyle = {
  borderStyle: SubtitleBorderStyle;
  fontSize: number;
  textColor: string;
  position: SubtitlePosition;
  /**
   * Only the first colour is read in these components. With an empty array the index gives
   * undefined and the box is drawn without a background.
   */
  backgroundColors: string[];
};

export class SubtitleController {
  constructor(
    readonly isLocalFile: boolean,
    readonly localFilePath: string,
    readonly subtitleUrl: string | null,
  ) {}
}

/**
 * Draws a fixed word in the colour and size of the given style; neither controller is read, so
 * playback does not change the output.
 */
export function SubTitleWrapper(props: {
  subtitleController: SubtitleController;
  videoPlayerController: VideoPlayerController;
  subtitleStyle: SubtitleStyle;
  isEditor: boolean;
}) {
  return (
    <View testID="subtitles" style={[styles.box, { backgroundColor: props.subtitleStyle.backgroundColors[0] }]}>
      <Text style={{ color: props.subtitleStyle.textColor, fontSize: props.subtitleStyle.fontSize }}>
        subtitles
      </Text>
    </View>
  );
}

/**
 * The fragment adds no view of its own, so wrapping a tree in it leaves the layout of the children
 * as it was.
 */
export function SubtitleProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/**
 * Trims the text before drawing it. Without a text the optional call gives undefined, and the
 * padded box stays on screen with nothing written in it.
 */
export function SubtitleBox(props: { subtitleStyle: SubtitleStyle; text?: string; isTappable: boolean; isEditor: boolean }) {
  return (
    <View style={[styles.box, { backgroundColor: props.subtitleStyle.backgroundColors[0] }]}>
      <Text style={{ color: props.subtitleStyle.textColor, fontSize: props.subtitleStyle.fontSize, textAlign: 'center' }}>
        {props.text?.trim()}
      </Text>
    </View>
  );
}

export function SubtitleWordDialog(props: {
  word: string;
  /**
   * Outer size of the panel: the padding of 20 on each side comes out of it, so a width of 300
   * leaves 260 for the word.
   */
  width: number;
  height: number;
  subtitleStyle: SubtitleStyle;
  /**
   * When left out, the cross is still drawn but a press on it does nothing.
   */
  onDismiss?: () => void;
}) {
  return (
    <View testID="word-panel" style={[styles.panel, { width: props.width, height: props.height }]}>
      <Pressable testID="word-panel-close" onPress={props.onDismiss} style={styles.close}>
        <Text style={styles.white}>×</Text>
      </Pressable>
      <Text style={[styles.white, { fontSize: props.subtitleStyle.fontSize }]}>{props.word}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, width: '100%', alignItems: 'center' },
  panel: { backgroundColor: '#16191D', borderRadius: 20, padding: 20 },
  close: { alignSelf: 'flex-end', padding: 8 },
  white: { color: '#fff' },
});
