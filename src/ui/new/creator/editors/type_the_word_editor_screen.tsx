import React from 'react';

import { t } from 'commons/i18n';

import { WordMarkingEditor } from './drag_the_word_editor_screen';

/**
 * Opened by the picker's "Type the words": the drag-the-words editor whose
 * marked words become blanks to type, added to the type-the-word list.
 */
export function TypeTheWordEditorScreen(): React.JSX.Element {
  return (
    <WordMarkingEditor
      testID="type-the-word-editor"
      note={t('PAGES.INTERACTION_EDITORS.TYPE_NOTE')}
      onAdd={(bloc) => bloc.addTypeWord()}
    />
  );
}
