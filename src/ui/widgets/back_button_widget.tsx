import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { t } from 'commons/i18n';

import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Icon } from 'commons/ui/icons';
import { usePopRoute } from 'commons/ui/pop_route';

export interface BackButtonWidgetProps {
  /** Goes back a route when absent (nothing happens on the first route). */
  onTap?: () => void;
  testID?: string;
}

/** The round concave back button of the app's pages. */
export function BackButtonWidget({
  onTap,
  testID = 'back-button',
}: BackButtonWidgetProps): React.JSX.Element {
  const pop = usePopRoute();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.BACK')}
      onPress={onTap ?? pop}
    >
      <DecoratedBox decoration={TalvoColors.concaveButton} style={styles.box}>
        <Icon name="chevronLeft" size={22} color="#ffffff" />
      </DecoratedBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
