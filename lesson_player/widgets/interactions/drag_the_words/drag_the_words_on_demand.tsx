// The drag-the-words exercise with the gesture library it drags with, in a
// chunk of its own: the only exercise that needs the gestures.
import { onDemandComponent } from 'commons/ui/on_demand_component';

import type { DragTheWordsComponentProps } from './drag_the_words_dialog';

/** The entry point the player opens for a "DragTheWords" exercise, fetched with its first opening. */
export const DragTheWordsComponent = onDemandComponent<DragTheWordsComponentProps>(
  'DragTheWordsComponent',
  () => import('./drag_the_words_dialog').then((m) => m.DragTheWordsComponent),
  () => null,
  { failsInPlace: true },
);
