import { useEffect, useRef, useState } from 'react';

import { EditorBloc } from 'src/providers/editor_bloc';
import { useResponsive } from 'src/ui/utils/responsive';
import { FormController } from 'src/ui/widgets/form';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { usePopRoute } from 'commons/ui/pop_route';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

/**
 * What the text editors (dictation, drag the words, type the word) leave
 * behind when they close: the writing step, no dictation text, no words and
 * no marks, so the next text editor starts clean.
 */
export function resetTextEditor(bloc: NotifierView<EditorBloc>): void {
  bloc.setVerify(false);
  bloc.clearWords();
  bloc.setDictationText('');
  bloc.countWords();
}

/**
 * Resets the text editor's state when its page is removed, whichever way it
 * goes: its own buttons, the system back, the swipe back or the browser's back.
 */
export function useResetOnRemoval(bloc: NotifierView<EditorBloc>): void {
  useEffect(() => () => resetTextEditor(bloc), [bloc]);
}

/**
 * What every two-step text editor page holds: the creation state it watches,
 * the typed text and its form, the delete warning, and the way out, which
 * leaves the editor state clean.
 */
export function useTextEditorPage() {
  const bloc = useBloc(EditorBloc);
  useWatch(EditorBloc);
  const pop = usePopRoute();
  const responsive = useResponsive();
  const [text, setText] = useState('');
  const form = useRef(new FormController()).current;
  const [warning, setWarning] = useState(false);
  useResetOnRemoval(bloc);
  const dismiss = () => {
    resetTextEditor(bloc);
    pop();
  };
  return { bloc, responsive, text, setText, form, warning, setWarning, dismiss };
}
