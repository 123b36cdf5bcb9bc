// The line chart of the progress plots: one curved line through given points
// with a left-to-right gradient and a filled area below it, on fixed axes.
import React from 'react';
import { View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

export interface ChartPoint {
  x: number;
  y: number;
}

export interface LineChartViewProps {
  /** Points at whole x values from 0, in order; the line ends at the last one. */
  points: readonly ChartPoint[];
  /** The x axis runs from 0 to this whole number. */
  maxX: number;
  /** The y axis runs from 0 to this. */
  maxY: number;
  /** A horizontal grid line every so many y units. */
  gridInterval: number;
  gridColor: string;
  gridWidth: number;
  /** The line's gradient, left to right. */
  lineColors: readonly [string, string];
  /** The area's gradient, top to bottom. */
  areaColors: readonly [string, string];
  /** The text under one whole x value ("" for none). */
  label: (x: number) => string;
  labelColor: string;
  labelSize: number;
  labelHeight: number;
  labelMargin: number;
  /** The size of the plotting area. */
  width: number;
  height: number;
  /** How long a change of the data animates, linearly. */
  animationMs: number;
  testID?: string;
}

/** The chart's own properties for a plot: pure, so a test can read what is drawn. */
export function lineChartProps(props: LineChartViewProps): React.ComponentProps<typeof LineChart> {
  const slots = Math.max(1, Math.round(props.maxX));
  const byX = new Map(props.points.map((p) => [Math.round(p.x), p.y]));
  const last = props.points.reduce((m, p) => Math.max(m, Math.round(p.x)), -1);
  const data = Array.from({ length: slots + 1 }, (_, x) => ({
    value: Math.max(0, Math.min(props.maxY, byX.get(x) ?? 0)),
  }));
  const hasLine = last >= 0;
  return {
    data,
    width: props.width,
    height: props.height,
    spacing: props.width / slots,
    initialSpacing: 0,
    endSpacing: 0,
    maxValue: props.maxY,
    stepValue: props.gridInterval,
    noOfSections: Math.max(1, Math.round(props.maxY / props.gridInterval)),
    // The line stops at the last point; later slots only carry their labels.
    startIndex: 0,
    endIndex: Math.max(0, last),
    curved: true,
    thickness: hasLine ? 3 : 0,
    color: props.lineColors[0],
    lineGradient: hasLine,
    lineGradientDirection: 'horizontal',
    lineGradientStartColor: props.lineColors[0],
    lineGradientEndColor: props.lineColors[1],
    areaChart: hasLine,
    startFillColor: props.areaColors[0],
    endFillColor: props.areaColors[1],
    startOpacity: 0.45,
    endOpacity: 0.05,
    hideDataPoints: true,
    hideYAxisText: true,
    yAxisLabelWidth: 0,
    yAxisThickness: 0,
    xAxisThickness: 0,
    rulesType: 'solid',
    rulesColor: props.gridColor,
    rulesThickness: props.gridWidth,
    showVerticalLines: false,
    xAxisLabelTexts: data.map((_, x) => props.label(x)),
    xAxisLabelTextStyle: {
      color: props.labelColor,
      fontSize: props.labelSize,
      width: 32,
      marginLeft: -16,
      textAlign: 'center',
    },
    xAxisLabelsHeight: props.labelHeight,
    xAxisLabelsVerticalShift: props.labelMargin,
    xAxisTextNumberOfLines: 1,
    // Nothing reacts to touch: no focus, no pointer, no scrolling.
    disableScroll: true,
    focusEnabled: false,
    isAnimated: true,
    animationDuration: props.animationMs,
    animateOnDataChange: true,
    onDataChangeAnimationDuration: props.animationMs,
  };
}

/** Draws the plot; a tap or a drag on it does nothing. */
export function LineChartView(props: LineChartViewProps): React.JSX.Element {
  return (
    <View testID={props.testID} pointerEvents="none">
      <LineChart {...lineChartProps(props)} />
    </View>
  );
}
