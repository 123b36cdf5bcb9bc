// The exercise dialogs the lesson player opens, by the exercise's type code:
// "DragTheWords", "TypeTheWord" and "Dictation" have their own components,
// every other code opens `InteractionDialog` with a `SpeakInteraction` title.
// Each takes `onClose`, which removes the dialog; the dialog then plays the
// video itself. A dialog removed from outside (the back action) just stops.
export { DictationComponent } from './dictation/dictation_dialog';
export { DragTheWordsComponent } from './drag_the_words/drag_the_words_dialog';
export { InteractionDialog } from './speak/interaction_dialog';
export { SpeakInteraction } from './speak_interaction';
export { TypeTheWordComponent } from './type_the_word/type_the_word_dialog';
export type { AnswerCallback } from './exercise_exit';
