// The chart library's drawing of the line chart (line_chart.tsx), in a chunk of
// its own: the progress pages fetch it with their first chart.
import React, { useEffect, useId, useRef } from 'react';
import { Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { LinearGradient, Stop } from 'react-native-svg';

import type { ChartPoint, LineChartViewProps } from './line_chart';

/** Room at each end of the x axis, so the first and the last label show whole. */
const EDGE = 12;
const LABEL_WIDTH = 36;
const AREA_OPACITY = [0.45, 0.05] as const;
/** The radius of the dot of a plot with one point. */
const DOT_RADIUS = 4;

/** How many slots the line runs through: from x = 0 to the last point's x (0 without points). */
export function drawnSlots(points: readonly ChartPoint[]): number {
  return points.reduce((m, p) => Math.max(m, Math.round(p.x)), -1) + 1;
}

/** The chart's own properties for a plot: pure, so a test can read what is drawn. */
export function lineChartProps(
  props: LineChartViewProps,
  /** Names this chart's gradients: every chart of the page needs its own. */
  id = 'chart',
  /** The slots drawn before this change (`drawnSlots`); 0 on the first drawing. */
  previousSlots = 0,
): React.ComponentProps<typeof LineChart> {
  const lineGradientId = `${id}-line`;
  const areaGradientId = `${id}-area`;
  const slots = Math.max(1, Math.round(props.maxX));
  const byX = new Map(props.points.map((p) => [Math.round(p.x), p.y]));
  const last = drawnSlots(props.points) - 1;
  const spacing = Math.max(1, (props.width - 2 * EDGE) / slots);
  const labels = Array.from({ length: slots + 1 }, (_, x) => props.label(x));
  // A box wider than the slot, centred over the point, with the text on one line.
  const labelBox = { width: LABEL_WIDTH, marginLeft: (spacing - LABEL_WIDTH) / 2 };
  const labelText = {
    color: props.labelColor,
    fontSize: props.labelSize,
    textAlign: 'center' as const,
  };
  const data = labels.map((label, x) => ({
    value: Math.max(0, Math.min(props.maxY, byX.get(x) ?? 0)),
    // The slot of a label is as wide as the space between two points: a
    // label wider than that is centred over its point.
    ...(label === ''
      ? {}
      : {
          labelComponent: () => (
            <View style={labelBox}>
              <Text style={labelText}>{label}</Text>
            </View>
          ),
        }),
  }));
  // A curve needs two points: a single one is drawn as a dot, with no area beside it.
  const hasLine = last >= 1;
  const single = last === 0;
  // The library morphs the old curve into the new one, which only works between
  // two curves; to or from a dot or an empty plot the new one is drawn at once.
  const animate = hasLine && previousSlots >= 2;
  return {
    data,
    width: props.width,
    height: props.height,
    spacing,
    initialSpacing: EDGE,
    endSpacing: EDGE,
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
    lineGradientId,
    lineGradientComponent: () => (
      <LinearGradient id={lineGradientId} x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={props.lineColors[0]} />
        <Stop offset="1" stopColor={props.lineColors[1]} />
      </LinearGradient>
    ),
    areaGradientId,
    areaGradientComponent: () => (
      <LinearGradient id={areaGradientId} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={props.areaColors[0]} stopOpacity={AREA_OPACITY[0]} />
        <Stop offset="1" stopColor={props.areaColors[1]} stopOpacity={AREA_OPACITY[1]} />
      </LinearGradient>
    ),
    areaChart: hasLine,
    startFillColor: props.areaColors[0],
    endFillColor: props.areaColors[1],
    startOpacity: AREA_OPACITY[0],
    endOpacity: AREA_OPACITY[1],
    hideDataPoints: !single,
    dataPointsColor: props.lineColors[0],
    dataPointsRadius: DOT_RADIUS,
    // The dot is drawn by this view, not as the library's own circle: that one
    // listens for taps, which hands the browser touch props it does not know.
    customDataPoint: () => (
      <View
        testID="plot-dot"
        pointerEvents="none"
        style={{
          width: 2 * DOT_RADIUS,
          height: 2 * DOT_RADIUS,
          borderRadius: DOT_RADIUS,
          backgroundColor: props.lineColors[0],
        }}
      />
    ),
    dataPointsWidth: 2 * DOT_RADIUS,
    dataPointsHeight: 2 * DOT_RADIUS,
    hideYAxisText: true,
    yAxisLabelWidth: 0,
    yAxisThickness: 0,
    xAxisThickness: 0,
    rulesType: 'solid',
    rulesColor: props.gridColor,
    rulesThickness: props.gridWidth,
    showVerticalLines: false,
    xAxisLabelTexts: labels,
    xAxisLabelTextStyle: labelText,
    xAxisLabelsHeight: props.labelHeight,
    xAxisLabelsVerticalShift: props.labelMargin,
    xAxisTextNumberOfLines: 1,
    // Nothing reacts to touch: no focus, no pointer, no scrolling.
    disableScroll: true,
    focusEnabled: false,
    // No reveal when first drawn: only a change of the data animates.
    isAnimated: false,
    animateOnDataChange: animate,
    onDataChangeAnimationDuration: props.animationMs,
  };
}

/** Draws the plot; a tap or a drag on it does nothing. */
export function LineChartDrawing(props: LineChartViewProps): React.JSX.Element {
  const id = 'chart' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const slots = drawnSlots(props.points);
  // What the chart drew last, so a change knows what it morphs from.
  const shown = useRef(0);
  useEffect(() => {
    shown.current = slots;
  }, [slots]);
  return (
    <View testID={props.testID} pointerEvents="none">
      <LineChart {...lineChartProps(props, id, shown.current)} />
    </View>
  );
}
