// The exercise dialogs, fetched with the first exercise that opens (or while
// the app is idle after the first lesson has played).
import React from 'react';

import { onDemandComponent } from 'commons/ui/on_demand_component';
import { onDemand } from 'commons/utils/on_demand';

const dialogs = onDemand(() => import('./exercise_dialogs'));

const dialog = <P extends object>(
  name: string,
  pick: (m: typeof import('./exercise_dialogs')) => React.ComponentType<P>,
) =>
  onDemandComponent<P>(
    name,
    () => dialogs.load().then(pick),
    () => null,
    { failsInPlace: true },
  );

export const DictationComponent = dialog<
  React.ComponentProps<typeof import('./dictation/dictation_dialog').DictationComponent>
>('DictationComponent', (m) => m.DictationComponent);

export const TypeTheWordComponent = dialog<
  React.ComponentProps<typeof import('./type_the_word/type_the_word_dialog').TypeTheWordComponent>
>('TypeTheWordComponent', (m) => m.TypeTheWordComponent);

export const InteractionDialog = dialog<
  React.ComponentProps<typeof import('./speak/interaction_dialog').InteractionDialog>
>('InteractionDialog', (m) => m.InteractionDialog);

export const SpeakInteraction = dialog<
  React.ComponentProps<typeof import('./speak_interaction').SpeakInteraction>
>('SpeakInteraction', (m) => m.SpeakInteraction);

export const DragTheWordsComponent = dialog<
  React.ComponentProps<
    typeof import('./drag_the_words/drag_the_words_dialog').DragTheWordsComponent
  >
>('DragTheWordsComponent', (m) => m.DragTheWordsComponent);
