import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { argb } from 'commons/ui/decoration';
import { AssetImages } from 'src/ui/utils/assets';
import { RoundButton } from 'src/ui/widgets/round_button';

const DARK = argb(0xff1c1e22);
const RED = argb(0xffb7023f);

/** Drafts (it does nothing yet) and Publish, dimmed and inert while a publish runs. */
export function SummaryButtons({
  publishing,
  onPublish,
}: {
  publishing: boolean;
  onPublish: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.bottom}>
      <View style={styles.half}>
        <RoundButton fillColor={DARK} onPressed={() => undefined} testID="summary-drafts">
          <ButtonContent icon="assets/images/icons/png/draft.png" label="Drafts" />
        </RoundButton>
      </View>
      <View style={styles.half}>
        <RoundButton
          fillColor={publishing ? DARK : RED}
          onPressed={publishing ? () => undefined : onPublish}
          testID="summary-publish"
        >
          <ButtonContent icon="assets/images/icons/png/publish.png" label="Publish" />
        </RoundButton>
      </View>
    </View>
  );
}

function ButtonContent({ icon, label }: { icon: string; label: string }): React.JSX.Element {
  return (
    <View style={styles.buttonContent}>
      <Image source={AssetImages[icon]} style={styles.buttonIcon} />
      <Text style={styles.buttonText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  half: { flex: 1 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonIcon: { width: 20, height: 20 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
