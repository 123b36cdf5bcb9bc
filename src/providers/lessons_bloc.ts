import type { LessonModel } from 'lesson_player/data/lesson_model';
import { ChangeNotifier } from 'src/providers/change_notifier';

/**
 * The app-wide lesson lists around the feed. For now it holds the one list the
 * profile header shows; the loaders come with the screens that load them.
 */
export class LessonsBloc extends ChangeNotifier {
  /** The lessons of one creator; null until loaded. */
  lessonsCreatedByUser: LessonModel[] | null = null;
}
