import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { t } from 'commons/i18n';
import { NetworkPicture } from 'src/ui/widgets/network_picture';
import { AssetImages } from 'src/ui/utils/assets';
import { argb } from 'commons/ui/decoration';
import { Palette } from 'commons/ui/palette';
import { SoftSurface } from 'commons/ui/soft_surface';

const DEFAULT_PICTURE = 'assets/images/profile_male.png';
const RING = argb(0xff0fa9ee);

export interface AvatarWidgetProps {
  /** null or undefined: still loading; "": no picture; else the picture's address. */
  imageUrl?: string | null;
  radius: number;
  /** Kept for callers; it has no visible effect. */
  flag?: boolean;
}

/** A round profile picture in a soft ring with a thin light-blue border. */
export function AvatarWidget({ imageUrl, radius }: AvatarWidgetProps): React.JSX.Element {
  const size = radius * 2;
  let content: React.ReactNode;
  if (imageUrl === undefined || imageUrl === null) {
    content = <ActivityIndicator color="#ffffff" testID="avatar-waiting" />;
  } else if (imageUrl === '') {
    content = <DefaultPicture size={size} />;
  } else {
    content = (
      <NetworkPicture
        alt={t('A11Y.PROFILE_PICTURE')}
        url={imageUrl}
        style={{ width: size, height: size }}
        fallback={<DefaultPicture size={size} />}
        indicator="ring"
        testID="avatar"
      />
    );
  }
  return (
    <SoftSurface
      shape="flat"
      boxShape="circle"
      color={Palette.surface}
      lightShadowColor={Palette.surfaceLight}
      darkShadowColor={argb(0xff0b0c0e)}
      depth={3}
      border={{ color: RING, width: 1 }}
      style={styles.ring}
      testID="avatar"
    >
      <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
        {content}
      </View>
    </SoftSurface>
  );
}

function DefaultPicture({ size }: { size: number }) {
  return (
    <Image
      testID="avatar-default"
      source={AssetImages[DEFAULT_PICTURE]}
      style={{ width: size, height: size }}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  ring: { padding: 3, alignSelf: 'flex-start' },
  disc: {
    backgroundColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
