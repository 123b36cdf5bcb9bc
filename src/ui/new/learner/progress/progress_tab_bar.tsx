import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { Alignments, argb } from 'commons/ui/decoration';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { useResponsive } from 'src/ui/utils/responsive';

import { progressCardDecoration } from './plot_card';

const LABEL_KEYS = ['PAGES.PROGRESS.TODAY', 'PAGES.PROGRESS.WEEK', 'PAGES.PROGRESS.MONTH'];

export interface ProgressTabBarProps {
  /** Called with the index of the tapped tab: 0 today, 1 week, 2 month. */
  onTap: (index: number) => void;
}

/** The period tabs "Today", "Week" and "Month"; the first is chosen at the start. */
export function ProgressTabBar({ onTap }: ProgressTabBarProps): React.JSX.Element {
  const sizes = useResponsive();
  const [selected, setSelected] = useState(0);
  return (
    <View style={{ marginHorizontal: sizes.wp(10) }}>
      <DecoratedBox
        testID="progress-tab-bar"
        role="tablist"
        decoration={{
          radius: 24,
          gradient: {
            colors: [argb(0xff1c1f22), argb(0xff2a2e33)],
            begin: Alignments.topLeft,
            end: Alignments.bottomRight,
          },
        }}
        style={[styles.bar, { paddingHorizontal: sizes.wp(2), paddingVertical: sizes.hp(0.3) }]}
      >
        {LABEL_KEYS.map((key, index) => {
          const chosen = index === selected;
          const label = (
            <Text style={[styles.label, { paddingVertical: sizes.hp(0.7) }]}>{t(key)}</Text>
          );
          return (
            <Pressable
              key={key}
              testID={`progress-tab-${index}`}
              accessibilityRole="tab"
              aria-selected={chosen}
              style={styles.tab}
              onPress={() => {
                setSelected(index);
                onTap(index);
              }}
            >
              {chosen ? (
                <DecoratedBox
                  decoration={{
                    ...progressCardDecoration(),
                    border: { color: '#ffffff', width: 0.5 },
                  }}
                  style={styles.indicator}
                >
                  {label}
                </DecoratedBox>
              ) : (
                <View style={styles.indicator}>{label}</View>
              )}
            </Pressable>
          );
        })}
      </DecoratedBox>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  label: { color: '#ffffff', fontWeight: '700', fontSize: 14, fontFamily: 'Avenir' },
});
