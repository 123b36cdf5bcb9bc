import { ChangeNotifier } from 'commons/notifiers/change_notifier';

import { CommentModel } from 'lesson_player/data/comment_model';
import type { CommentsApi } from 'lesson_player/data/comments_api';

/**
 * The comments of one lesson player. The list stays as it was while a new one
 * loads (null until the first list has arrived), so the sheet never says
 * "be the first" while it is still loading; only the newest load fills it.
 */
export class CommentBloc extends ChangeNotifier {
  readonly api: CommentsApi;
  /** The last list that arrived; null until one has. */
  listComments: CommentModel[] | null = null;
  /** A load is under way. */
  isLoading = false;
  /** The newest load failed (the list keeps what it had). */
  loadFailed = false;
  private loads = 0;

  constructor(api: CommentsApi) {
    super();
    this.api = api;
  }

  /** Loads the lesson's comments; a failure is kept in `loadFailed` and fails the returned future. */
  async getAllComments(lessonId: number): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    let comments: CommentModel[];
    try {
      comments = await this.api.getComments(lessonId);
    } catch (error) {
      // A newer load has taken over meanwhile: this one's outcome is stale.
      if (load !== this.loads) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      throw error;
    }
    if (load !== this.loads) return;
    this.listComments = comments;
    this.isLoading = false;
    this.notifyListeners();
  }

  async postComment(lessonId: number, comment: CommentModel): Promise<void> {
    await this.api.makeComment(lessonId, comment);
    this.notifyListeners();
  }
}
