import React from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from 'commons/i18n';

import { CustomCircularButton } from 'lesson_player/widgets/custom_circular_button';
import { Icon } from 'commons/ui/icons';

import { useScreenSize } from './screen_size';

/** The first row of every exercise dialog: its title and the close control. */
export function HeaderSection({
  title,
  onClose,
}: {
  title: React.ReactNode;
  onClose: () => void;
}): React.JSX.Element {
  const { width, height } = useScreenSize();
  return (
    <View
      style={[styles.row, { paddingHorizontal: width * 0.03, paddingVertical: height * 0.005 }]}
    >
      <View style={styles.title}>{title}</View>
      <View style={styles.closeArea}>
        <CustomCircularButton
          testID="exercise-close"
          accessibilityLabel={t('A11Y.CLOSE')}
          onTap={onClose}
          icon={
            // A view of its own keeps the cross above the button's gradient in the browser.
            <View>
              <Icon name="close" size={16} color="#ffffff" />
            </View>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  closeArea: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
