// The line chart of the progress plots: one curved line through given points
// with a left-to-right gradient and a filled area below it, on fixed axes. The
// chart library is fetched when the first chart is drawn (line_chart_drawing).
import React from 'react';
import { View } from 'react-native';

import { onDemandComponent } from 'commons/ui/on_demand_component';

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

/**
 * Draws the plot; a tap or a drag on it does nothing. Until the chart library
 * has been fetched its place is kept empty at the plot's size.
 */
export const LineChartView = onDemandComponent<LineChartViewProps>(
  'LineChartView',
  () => import('./line_chart_drawing').then((m) => m.LineChartDrawing),
  (props) => (
    <View
      pointerEvents="none"
      style={{ width: props.width, height: props.height + props.labelHeight + props.labelMargin }}
    />
  ),
);
