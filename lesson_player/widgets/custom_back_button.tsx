import React from 'react';
import { Pressable } from 'react-native';
import { t } from 'commons/i18n';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { usePopRoute } from 'commons/ui/pop_route';

export interface CustomBackButtonProps {
  /** Closes the current route when absent. */
  onTap?: () => void;
  testID?: string;
}

/** A 30 by 30 round back button with a chevron that fades from dim blue to white. */
export function CustomBackButton({ onTap, testID }: CustomBackButtonProps): React.JSX.Element {
  const pop = usePopRoute();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.BACK')}
      onPress={onTap ?? pop}
      style={{ width: 30, height: 30 }}
    >
      <Svg width={30} height={30} viewBox="0 0 30 30">
        <Defs>
          <LinearGradient id="customBackFill" x1="0" y1="0.5" x2="1" y2="0.5">
            <Stop offset="0" stopColor="#383e49" />
            <Stop offset="1" stopColor="#1a1c1f" />
          </LinearGradient>
          <LinearGradient
            id="customBackMask"
            x1="0"
            y1="0"
            x2="30"
            y2="0"
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor="#37536f" stopOpacity={0.4} />
            <Stop offset="1" stopColor="#ffffff" />
          </LinearGradient>
        </Defs>
        <Circle cx={15} cy={15} r={15} fill="url(#customBackFill)" />
        <Path
          d="M18.1 8.6 L11.7 15 L18.1 21.4"
          stroke="url(#customBackMask)"
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}
