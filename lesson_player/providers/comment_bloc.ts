import { ChangeNotifier } from 'commons/notifiers/change_notifier';

import { CommentModel } from 'lesson_player/data/comment_model';
import type { CommentsApi } from 'lesson_player/data/comments_api';

/** The comments of one lesson player. Only the newest load fills the list. */
export class CommentBloc extends ChangeNotifier {
  readonly api: CommentsApi;
  private base: string | null = null;
  listComments: CommentModel[] | null = null;

  constructor(api: CommentsApi) {
    super();
    this.api = api;
  }

  get urlBase(): string | null {
    return this.base;
  }

  set urlBase(value: string | null) {
    this.base = value;
    this.notifyListeners();
  }

  async getAllComments(lessonId: number): Promise<void> {
    const list: CommentModel[] = [];
    this.listComments = list;
    const comments = await this.api.getComments(lessonId, this.base ?? '');
    // A newer load has replaced the list meanwhile: this one's comments are stale.
    if (this.listComments !== list) return;
    list.push(...comments);
    this.notifyListeners();
  }

  async postComment(lessonId: number, comment: CommentModel): Promise<void> {
    await this.api.makeComment(lessonId, comment, this.base ?? '');
    this.notifyListeners();
  }
}
