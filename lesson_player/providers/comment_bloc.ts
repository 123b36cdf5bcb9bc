import { ChangeNotifier } from 'commons/notifiers/change_notifier';

import { CommentModel } from 'lesson_player/data/comment_model';
import type { CommentsApi } from 'lesson_player/data/comments_api';

/**
 * The comments of one lesson player. It keeps the last list that arrived, so
 * that the sheet opened again shows it while a new one loads (null until the
 * first list has arrived) and never says "be the first" while still loading.
 * The sheet loads through the page-load hook, which counts only the newest
 * reply, and hands the list it shows back here.
 */
export class CommentBloc extends ChangeNotifier {
  readonly api: CommentsApi;
  /** The last list that arrived; null until one has. */
  listComments: CommentModel[] | null = null;

  constructor(api: CommentsApi) {
    super();
    this.api = api;
  }

  /** Asks the service for the lesson's comments. */
  fetchComments(lessonId: number, signal?: AbortSignal): Promise<CommentModel[]> {
    return this.api.getComments(lessonId, signal);
  }

  /** Keeps the list the sheet shows for its next opening; silent, as the sheet shows it already. */
  keepComments(comments: CommentModel[]): void {
    this.listComments = comments;
  }

  async postComment(lessonId: number, comment: CommentModel): Promise<void> {
    await this.api.makeComment(lessonId, comment);
    this.notifyListeners();
  }
}
