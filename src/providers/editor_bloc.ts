import { ChangeNotifier } from './change_notifier';

/** The notifier of the lesson-creation flow; its state comes with the editor screens. */
export class EditorBloc extends ChangeNotifier {}
