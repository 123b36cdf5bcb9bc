import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration, argb, lazy } from 'commons/ui/decoration';

const badgeDecoration = lazy<BoxDecoration>(() => ({
  ...TalvoColors.concaveButton,
  gradient: {
    colors: [argb(0xff2b2d2f), argb(0xff17191c)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
  shadows: [
    { color: argb(0x0d353a40), offset: [-6, -8], blur: 24 },
    { color: argb(0x66121416), offset: [8, 6], blur: 24 },
  ],
}));

/** The round "#" badge of a hashtag row. */
export function FloatingButtonQuen(): React.JSX.Element {
  return (
    <DecoratedBox decoration={badgeDecoration()} style={styles.box}>
      <Text style={styles.hash}>#</Text>
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  hash: { color: 'rgba(255,255,255,0.6)', fontWeight: '700', fontSize: 22 },
});
