// The drag-and-drop area with the gesture library it drags with, in a chunk of
// its own: only the drag-the-words exercise drags, so the start carries neither.
import type React from 'react';

import { onDemandComponent } from 'commons/ui/on_demand_component';
import { onDemand } from 'commons/utils/on_demand';

import type * as DragDrop from './drag_drop';

const dragDrop = onDemand(() => import('./drag_drop'));

/** Holds drop targets and draggables (drag_drop.tsx); empty until the gestures are fetched. */
export const DragDropArea = onDemandComponent(
  'DragDropArea',
  () => dragDrop.load().then((m) => m.DragDropArea),
  () => null,
) as unknown as typeof DragDrop.DragDropArea;

/** A place that takes whatever is dropped on it (drag_drop.tsx). */
export const DropTarget = onDemandComponent(
  'DropTarget',
  () => dragDrop.load().then((m) => m.DropTarget as React.ComponentType<object>),
  () => null,
) as unknown as typeof DragDrop.DropTarget;

/** An item the finger drags (drag_drop.tsx). */
export const Draggable = onDemandComponent(
  'Draggable',
  () => dragDrop.load().then((m) => m.Draggable as React.ComponentType<object>),
  () => null,
) as unknown as typeof DragDrop.Draggable;

/** A scrolling list inside the area whose scrolling gives way to the drags (drag_drop.tsx). */
export const DragAreaScrollView = onDemandComponent(
  'DragAreaScrollView',
  () => dragDrop.load().then((m) => m.DragAreaScrollView as React.ComponentType<object>),
  () => null,
) as unknown as typeof DragDrop.DragAreaScrollView;
