import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { CheckedSender } from 'commons/utils/unsure_outcome';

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
  /** The posts of new comments, each looked for after a reply that cannot be read. */
  private readonly posts = new CheckedSender();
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

  /**
   * Sends a new comment. After a reply that cannot be read the lesson's
   * comments are asked for before anything is said: the comment counts as
   * sent when they hold a comment of the user's with its text that was not in
   * the last list. When they cannot be read either, the post fails with
   * `OutcomeUnknown`, and the next post looks first, so a comment that may
   * be there is not sent twice.
   */
  async postComment(lessonId: number, comment: CommentModel): Promise<void> {
    const known = new Set((this.listComments ?? []).map((c) => c.id));
    await this.posts.run({
      send: () => this.api.makeComment(lessonId, comment),
      look: async () => {
        const comments = await this.api.getComments(lessonId);
        const found = comments.some(
          (c) => c.myComment === true && c.text === comment.text && !known.has(c.id),
        );
        return found ? undefined : null;
      },
    });
    this.notifyListeners();
  }
}
