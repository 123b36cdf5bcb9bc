import React, { useEffect, useRef, useState } from 'react';
// Its own modal, so that it stays mounted while it slides away; it registers with useBackLayer.
// eslint-disable-next-line no-restricted-syntax
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { backLayers, useBackLayer } from 'commons/ui/back_layers';

export type BottomSheetProps = {
  visible: boolean;
  onDismiss: () => void;
  children: React.ReactNode;
  /** What a screen reader calls the sheet. */
  label: string;
};

/**
 * A modal sheet that slides up from the bottom over a transparent backdrop; a
 * tap on the backdrop or the system back closes it.
 */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  label,
}: BottomSheetProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(height)).current;
  const [mounted, setMounted] = useState(visible);
  // A layer of the back action from its opening; it stays on screen as it slides away.
  useBackLayer(visible, onDismiss);

  useEffect(() => {
    if (visible) {
      setMounted(true);
      offset.setValue(height);
      Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
    } else if (mounted) {
      Animated.timing(offset, { toValue: height, duration: 200, useNativeDriver: false }).start(
        () => setMounted(false),
      );
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, height, offset]);

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      accessibilityLabel={label}
      onRequestClose={() => backLayers.back()}
    >
      <Pressable testID="sheet-backdrop" style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <Animated.View
        pointerEvents="box-none"
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      >
        {mounted ? children : null}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
