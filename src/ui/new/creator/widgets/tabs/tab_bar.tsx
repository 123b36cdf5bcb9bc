import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

export interface TabBarProps {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** A scrollable row of tab labels with a white line under the selected one. */
export function TabBar({ labels, selected, onSelect, testID = 'tabs' }: TabBarProps) {
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View role="tablist" style={styles.list}>
          {labels.map((label, index) => (
            <Pressable
              key={label}
              testID={`${testID}-${index}`}
              accessibilityRole="tab"
              aria-selected={index === selected}
              onPress={() => onSelect(index)}
              style={styles.tab}
            >
              <Text style={[styles.label, index === selected ? styles.selected : null]}>
                {label}
              </Text>
              <View style={[styles.indicator, index === selected ? styles.indicatorOn : null]} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#3a3d42' },
  list: { flexDirection: 'row' },
  tab: { paddingHorizontal: 18, paddingTop: 10 },
  label: { color: '#9e9e9e', fontSize: 15, fontWeight: '600', paddingBottom: 8 },
  selected: { color: '#ffffff' },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#ffffff' },
});
