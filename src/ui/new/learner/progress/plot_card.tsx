import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Alignments, type BoxDecoration, argb } from 'commons/ui/decoration';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { LineChartView } from 'src/platform/line_chart';
import { useResponsive } from 'src/ui/utils/responsive';

import { PlotPeriod, type PlotPoint } from './progress_scores';

/** The look of the plot card and of the chosen period tab. */
export function progressCardDecoration(): BoxDecoration {
  return {
    radius: 24,
    gradient: {
      colors: [argb(0xff2e3236), argb(0xff131517)],
      begin: Alignments.topLeft,
      end: Alignments.bottomRight,
    },
    shadows: [
      { color: argb(0x0fffffff), offset: [-4, -4], blur: 12 },
      { color: argb(0x33000000), offset: [6, 6], blur: 16 },
      { color: argb(0x1a000000), offset: [0, 2], blur: 4 },
    ],
  };
}

const WEEK_DAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** A whole number written with one decimal, as the plot labels show it. */
const oneDecimal = (x: number) => x.toFixed(1);

/** The label under an hour of today's plot: every fourth hour from midnight. */
export function getDailyValues(x: number): string {
  return Number.isInteger(x) && x % 4 === 0 ? oneDecimal(x) : '';
}

/** The label under a day of the month's plot (x counts from 0): x = 1, 5, 9, ... */
export function getMonthValues(x: number): string {
  return Number.isInteger(x) && (x - 1) % 4 === 0 ? oneDecimal(x) : '';
}

/** The label under a day of the week's plot: Monday to Sunday. */
export function getWeekValues(x: number): string {
  return Number.isInteger(x) ? (WEEK_DAYS[x] ?? '') : '';
}

/** The last x of a period's plot. */
export function plotMaxX(period: PlotPeriod): number {
  switch (period) {
    case PlotPeriod.daily:
      return 23;
    case PlotPeriod.weekly:
      return 6;
    case PlotPeriod.monthly:
      return 30;
    default:
      return 6;
  }
}

/** The labels of a period's x axis; the y axis has none. */
export function plotTitleData(period: PlotPeriod): (x: number) => string {
  switch (period) {
    case PlotPeriod.daily:
      return getDailyValues;
    case PlotPeriod.monthly:
      return getMonthValues;
    default:
      return getWeekValues;
  }
}

const LABEL_HEIGHT = 20;
const LABEL_MARGIN = 4;
const PADDING = 14;

export interface PlotCardProps {
  period: PlotPeriod;
  spots: readonly PlotPoint[];
}

/** The period's plot on a card: fixed axes, percentages doubled up to 200. */
export function PlotCard({ period, spots }: PlotCardProps): React.JSX.Element {
  const sizes = useResponsive();
  const height = sizes.hp(33);
  const margin = sizes.wp(2);
  const chartWidth = Math.max(0, sizes.width - 2 * margin - 2 * PADDING - 16);
  const chartHeight = Math.max(0, height - LABEL_HEIGHT - LABEL_MARGIN - 2 * PADDING);
  return (
    <DecoratedBox
      testID="plot-card"
      decoration={progressCardDecoration()}
      style={[styles.card, { height, marginHorizontal: margin }]}
    >
      <View style={styles.chart}>
        <LineChartView
          testID={`plot-${period}`}
          points={spots}
          maxX={plotMaxX(period)}
          maxY={200}
          gridInterval={50}
          gridColor="#808080"
          gridWidth={0.5}
          lineColors={[argb(0xffea0c43), argb(0xffc821b2)]}
          areaColors={[argb(0xff5a1040), argb(0xff121416)]}
          label={plotTitleData(period)}
          labelColor="#ffffff"
          labelSize={12}
          labelHeight={LABEL_HEIGHT}
          labelMargin={LABEL_MARGIN}
          width={chartWidth}
          height={chartHeight}
          animationMs={150}
        />
      </View>
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: PADDING, paddingVertical: PADDING, overflow: 'hidden' },
  chart: { flex: 1, paddingLeft: 8 },
});
