import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { argb } from 'commons/ui/decoration';
import { SoftSurface } from 'commons/ui/soft_surface';
import { AssetImages } from 'src/ui/utils/assets';
import { t } from 'commons/i18n';
import { NetworkPicture } from 'src/ui/widgets/network_picture';

const DEFAULT_PICTURE = 'assets/images/profile_male.png';

export interface AvatarWidgetProps {
  /** Absent: still unknown; "": no picture; else the picture's address. */
  imageUrl?: string | null;
  radius: number;
  /** A creator's picture has an accent border. */
  isCreator: boolean;
}

/** The user's round picture in a soft frame; the default picture stands in for a missing one. */
export function AvatarWidget({
  imageUrl,
  radius,
  isCreator,
}: AvatarWidgetProps): React.JSX.Element {
  const size = radius * 2;
  const fallback = (
    <Image
      testID="profile-avatar-default"
      source={AssetImages[DEFAULT_PICTURE]}
      style={{ width: size, height: size }}
      resizeMode="cover"
    />
  );
  let content: React.ReactNode;
  if (imageUrl === undefined || imageUrl === null) {
    content = <ActivityIndicator color="#ffffff" testID="profile-avatar-waiting" />;
  } else if (imageUrl === '') {
    content = fallback;
  } else {
    content = (
      <NetworkPicture
        alt={t('A11Y.PROFILE_PICTURE')}
        url={imageUrl}
        style={{ width: size, height: size }}
        fallback={fallback}
        indicator="spinnerWithPercent"
        testID="profile-avatar"
      />
    );
  }
  return (
    <SoftSurface
      testID="profile-avatar"
      shape="flat"
      boxShape="circle"
      color={argb(0xff17191c)}
      lightShadowColor={argb(0xff32383e)}
      darkShadowColor={argb(0xff0b0c0e)}
      depth={5}
      intensity={0.9}
      surfaceIntensity={0.25}
      border={{ color: isCreator ? AppStyles.defaultPrimary : AppStyles.defaultDark, width: 3 }}
      style={styles.avatarFrame}
    >
      <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
        {content}
      </View>
    </SoftSurface>
  );
}

const styles = StyleSheet.create({
  avatarFrame: { padding: 1, alignSelf: 'center' },
  disc: {
    backgroundColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
