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
  test('the newest load wins when an older one completes later', async () => {
    const api = new ScriptedApi();
    const bloc = new CommentBloc(api);
    const first = bloc.getAllComments(1);
    const second = bloc.getAllComments(1);
    api.loads[1].resolve([comment('new')]);
    await second;
    api.loads[0].resolve([comment('old')]);
    await first;
    expect(bloc.listComments!.map((c) => c.id)).toEqual(['new']);
    expect([bloc.isLoading, bloc.loadFailed]).toEqual([false, false]);
  });

  test('the list stays null until the first list has arrived, and the last list stays while a new one loads', async () => {
    const api = new ScriptedApi();
    const bloc = new CommentBloc(api);
    const first = bloc.getAllComments(1);
    expect([bloc.listComments, bloc.isLoading]).toEqual([null, true]);
    api.loads[0].resolve([comment('a')]);
    await first;
    const again = bloc.getAllComments(1);
    expect(bloc.listComments!.map((c) => c.id)).toEqual(['a']);
    api.loads[1].resolve([comment('a'), comment('b')]);
    await again;
    expect(bloc.listComments!.map((c) => c.id)).toEqual(['a', 'b']);
  });

  test('a failed load keeps the list, says so, notifies and fails; the next load clears it', async () => {
    const api = new ScriptedApi();
    const bloc = new CommentBloc(api);
    bloc.listComments = [comment('kept')];
    const notified = jest.fn();
    bloc.addListener(notified);
    const load = bloc.getAllComments(1);
    api.loads[0].reject(new Error('down'));
    await expect(load).rejects.toThrow('down');
    expect(bloc.listComments.map((c) => c.id)).toEqual(['kept']);
    expect([bloc.loadFailed, bloc.isLoading]).toEqual([true, false]);
    expect(notified).toHaveBeenCalled();
    const retry = bloc.getAllComments(1);
    expect(bloc.loadFailed).toBe(false);
    api.loads[1].resolve([]);
    await retry;
    expect(bloc.listComments).toEqual([]);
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
