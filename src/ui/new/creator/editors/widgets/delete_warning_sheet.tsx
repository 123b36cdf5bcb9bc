import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { useBackLayer } from 'commons/ui/back_layers';
import { argb } from 'commons/ui/decoration';

/** How far the sheet is dragged down before it closes. */
const CLOSE_DRAG = 60;

/**
 * The warning of the editors' trash button: a sheet at the bottom of the
 * editor, over it but not modal, with the warning texts and no buttons.
 * Dragging it down or the back action closes it.
 */
export function DeleteWarningSheet({ onClose }: { onClose: () => void }): React.JSX.Element {
  const drag = useRef(new Animated.Value(0)).current;
  const close = useRef(onClose);
  close.current = onClose;

  useBackLayer(true, () => close.current());

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DRAG) close.current();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag],
  );

  return (
    <Animated.View
      testID="delete-warning-sheet"
      style={[styles.sheet, { transform: [{ translateY: drag }] }]}
      {...responder.panHandlers}
    >
      <View style={styles.handle} />
      <Text style={styles.title}>{t('PAGES.INTERACTION_EDITORS.WARNING_TITLE')}</Text>
      <Text style={styles.text}>{t('PAGES.INTERACTION_EDITORS.WARNING_DELETE')}</Text>
      <Text style={styles.text}>{t('PAGES.INTERACTION_EDITORS.WARNING_UNDONE')}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0xff1c1f23),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 28,
    gap: 10,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: argb(0xff5a6068) },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '500' },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});
