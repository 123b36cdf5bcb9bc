// The exercise dialogs in one chunk of the web export (a module two chunks
// fetched on demand share would go into a common chunk fetched at start); the
// gesture library that drag-the-words drags with is a chunk of its own
// (commons/platform/drag_drop_on_demand).
export { DictationComponent } from './dictation/dictation_dialog';
export { DragTheWordsComponent } from './drag_the_words/drag_the_words_dialog';
export { InteractionDialog } from './speak/interaction_dialog';
export { SpeakInteraction } from './speak_interaction';
export { TypeTheWordComponent } from './type_the_word/type_the_word_dialog';
