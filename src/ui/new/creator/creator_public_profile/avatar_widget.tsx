import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { argb } from 'commons/ui/decoration';
import { Palette } from 'commons/ui/palette';
import { SoftSurface } from 'commons/ui/soft_surface';
import { AssetImages } from 'src/ui/utils/assets';
import { t } from 'commons/i18n';
import { NetworkPicture } from 'src/ui/widgets/network_picture';

const DEFAULT_PICTURE = 'assets/images/profile_male.png';

export interface AvatarWidgetProps {
  /** null or undefined: still coming; "": no picture; else the picture's address. */
  imageUrl?: string | null;
  radius: number;
  testID?: string;
}

/**
 * The round picture of a creator's public profile, of a channel's creator and
 * of a collaborator: a black disc in a soft frame with a pink border.
 */
export function AvatarWidget({
  imageUrl,
  radius,
  testID = 'creator-avatar',
}: AvatarWidgetProps): React.JSX.Element {
  const size = radius * 2;
  let content: React.ReactNode;
  if (imageUrl === undefined || imageUrl === null) {
    content = <ActivityIndicator color="#ffffff" testID={`${testID}-waiting`} />;
  } else if (imageUrl === '') {
    content = <DefaultPicture size={size} testID={`${testID}-default`} />;
  } else {
    content = (
      <NetworkPicture
        alt={t('A11Y.PROFILE_PICTURE')}
        url={imageUrl}
        style={{ width: size, height: size }}
        fallback={<DefaultPicture size={size} testID={`${testID}-default`} />}
        indicator="ringOnceReported"
        testID={testID}
      />
    );
  }
  return (
    <SoftSurface
      shape="flat"
      boxShape="circle"
      color={argb(0xff000000)}
      lightShadowColor={argb(0xff2a2d31)}
      darkShadowColor={argb(0xff000000)}
      depth={5}
      intensity={0.9}
      surfaceIntensity={0.25}
      border={{ color: Palette.pink, width: 3 }}
      style={styles.frame}
      testID={testID}
    >
      <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
        {content}
      </View>
    </SoftSurface>
  );
}

function DefaultPicture({ size, testID }: { size: number; testID: string }) {
  return (
    <Image
      testID={testID}
      source={AssetImages[DEFAULT_PICTURE]}
      style={{ width: size, height: size }}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  frame: { padding: 1, alignSelf: 'center' },
  disc: {
    backgroundColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
