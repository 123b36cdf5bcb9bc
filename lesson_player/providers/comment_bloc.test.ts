import { CommentModel } from 'lesson_player/data/comment_model';
import { CommentsApi } from 'lesson_player/data/comments_api';
import { requests } from 'commons/utils/request';

import { CommentBloc } from './comment_bloc';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class ScriptedApi extends CommentsApi {
  loads: ReturnType<typeof deferred<CommentModel[]>>[] = [];
  posts: { lessonId: number; comment: string | null }[] = [];
  postFails = false;
  constructor() {
    super('http://c/api', requests);
  }
  getComments(): Promise<CommentModel[]> {
    const d = deferred<CommentModel[]>();
    this.loads.push(d);
    return d.promise;
  }
  async makeComment(lessonId: number, c: CommentModel): Promise<void> {
    this.posts.push({ lessonId, comment: c.id });
    if (this.postFails) throw new Error('offline');
  }
}

const comment = (id: string) => new CommentModel(id);

describe('CommentBloc', () => {
  test('the kept list stays for the next opening and keeping it is silent', () => {
    const api = new ScriptedApi();
    const bloc = new CommentBloc(api);
    const notified = jest.fn();
    bloc.addListener(notified);
    expect(bloc.listComments).toBeNull();
    bloc.keepComments([comment('a')]);
    expect(bloc.listComments!.map((c) => c.id)).toEqual(['a']);
    expect(notified).not.toHaveBeenCalled();
  });

  test('posting hands the comment to the client, notifies on success only, and leaves the list alone', async () => {
    const api = new ScriptedApi();
    const bloc = new CommentBloc(api);
    const notified = jest.fn();
    bloc.addListener(notified);
    bloc.listComments = [comment('a')];
    await bloc.postComment(3, comment('x'));
    expect(api.posts).toEqual([{ lessonId: 3, comment: 'x' }]);
    expect(notified).toHaveBeenCalledTimes(1);
    api.postFails = true;
    await expect(bloc.postComment(3, comment('y'))).rejects.toThrow('offline');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(bloc.listComments.map((c) => c.id)).toEqual(['a']);
  });
});
