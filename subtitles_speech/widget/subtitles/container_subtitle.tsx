import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments } from 'commons/ui/decoration';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';
import { SubtitleColors } from 'subtitles_speech/themes/subtitle_colors';

export type Insets = { left: number; right: number; top: number; bottom: number };

export type ContainerSubtitleProps = {
  children: React.ReactNode;
  insets: Insets;
  width: number;
  subtitleStyle: SubtitleStyle;
  keyboardVisible: boolean;
  testID?: string;
  /** Size or margins of the box where its host sets them (the tour's sample panel). */
  style?: StyleProp<ViewStyle>;
};

/**
 * The framed box of a cue or of the word card: 98 % of the given width (never
 * wider than its parent), the style's top-to-bottom gradient, and a pink frame
 * while the keyboard is up.
 */
export function ContainerSubtitle({
  children,
  insets,
  width,
  subtitleStyle,
  keyboardVisible,
  testID,
  style,
}: ContainerSubtitleProps) {
  return (
    <DecoratedBox
      testID={testID}
      decoration={{
        radius: 4,
        gradient: {
          colors: subtitleStyle.backgroundColors,
          begin: Alignments.topCenter,
          end: Alignments.bottomCenter,
        },
        border: keyboardVisible ? { color: SubtitleColors.editorFrame, width: 2 } : undefined,
      }}
      style={[
        styles.box,
        {
          width: width * 0.98,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
        style,
      ]}
    >
      {children}
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  box: { margin: 4, maxWidth: '100%', alignSelf: 'center' },
});
