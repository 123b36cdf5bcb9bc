import { CommentModel } from 'lesson_player/data/comment_model';
import { CommentsApi } from 'lesson_player/data/comments_api';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { requests } from 'commons/utils/request';
import { OutcomeUnknown } from 'commons/utils/unsure_outcome';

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

/** A client whose posts and lists follow a script, each step a value or an error. */
class LookingApi extends CommentsApi {
  posts: Array<string | null> = [];
  postSteps: Array<'ok' | Error> = [];
  listSteps: Array<CommentModel[] | Error> = [];
  lists = 0;
  constructor() {
    super('http://c/api', requests);
  }
  async getComments(): Promise<CommentModel[]> {
    this.lists += 1;
    const step = this.listSteps.shift() ?? [];
    if (step instanceof Error) throw step;
    return step;
  }
  async makeComment(_lessonId: number, c: CommentModel): Promise<void> {
    this.posts.push(c.text);
    const step = this.postSteps.shift() ?? 'ok';
    if (step !== 'ok') throw step;
  }
}

const mine = (id: string, text: string) => new CommentModel(id, true, null, 'me', text);
const theirs = (id: string, text: string) => new CommentModel(id, false, null, 'them', text);
const cutOff = () => new UnexpectedReply('Status 201 with a body that is not JSON', 201);

describe('CommentBloc after a reply that cannot be read', () => {
  test.each([
    ['holds a new comment of mine with the text', [mine('a', 'Hi'), mine('n', 'Hi')], 'sent'],
    ['holds it only from someone else', [mine('a', 'Hi'), theirs('n', 'Hi')], 'not sent'],
    ['holds only the comment that was there before', [mine('a', 'Hi')], 'not sent'],
  ])('the list asked for %s: %s', async (_label, list, outcome) => {
    const api = new LookingApi();
    const bloc = new CommentBloc(api);
    bloc.listComments = [mine('a', 'Hi')];
    api.postSteps = [cutOff()];
    api.listSteps = [list];
    const post = bloc.postComment(3, new CommentModel(null, true, null, null, 'Hi'));
    if (outcome === 'sent') await expect(post).resolves.toBeUndefined();
    else await expect(post).rejects.toBeInstanceOf(UnexpectedReply);
    expect([api.posts, api.lists]).toEqual([['Hi'], 1]);
  });

  test('a list that cannot be read either is not known, and the next post looks before it sends', async () => {
    const api = new LookingApi();
    const bloc = new CommentBloc(api);
    bloc.listComments = [];
    api.postSteps = [cutOff()];
    api.listSteps = [new Error('offline'), [mine('n', 'Hi')]];
    const draft = () => new CommentModel(null, true, null, null, 'Hi');
    await expect(bloc.postComment(3, draft())).rejects.toBeInstanceOf(OutcomeUnknown);
    // The comment is there after all: it is not sent a second time.
    await expect(bloc.postComment(3, draft())).resolves.toBeUndefined();
    expect([api.posts, api.lists]).toEqual([['Hi'], 2]);
  });
});
