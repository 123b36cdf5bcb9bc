import { useEffect } from 'react';

import type { EditorBloc } from 'src/providers/editor_bloc';

/**
 * What the text editors (dictation, drag the words, type the word) leave
 * behind when they close: the writing step, no dictation text, no words and
 * no marks, so the next text editor starts clean.
 */
export function resetTextEditor(bloc: EditorBloc): void {
  bloc.verify = false;
  bloc.words = [];
  bloc.dictationText = '';
  bloc.countWords();
}

/**
 * Resets the text editor's state when its page is removed, whichever way it
 * goes: its own buttons, the system back, the swipe back or the browser's back.
 */
export function useResetOnRemoval(bloc: EditorBloc): void {
  useEffect(() => () => resetTextEditor(bloc), [bloc]);
}
