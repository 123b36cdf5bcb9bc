import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CommentModel } from 'lesson_player/data/comment_model';
import { CommentPostError, CommentsApi } from 'lesson_player/data/comments_api';
import { CommentBloc } from 'lesson_player/providers/comment_bloc';
import { requests } from 'commons/utils/request';
import { t } from 'commons/i18n';

import { commentDateLabel } from './user_comment_item';
import { UsersCommentsScreen } from './users_comments_screen';

const COMMENTS_URL = 'http://comments.test/api';

class StubApi extends CommentsApi {
  comments: CommentModel[] = [];
  loads: string[] = [];
  posted: CommentModel[] = [];
  postStatus = 201;
  failLoads = 0;
  constructor() {
    super(COMMENTS_URL, requests);
  }
  async getComments(lessonId: number) {
    this.loads.push(`${this.baseUrl}#${lessonId}`);
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new TypeError('Failed to fetch');
    }
    return this.comments.map((c) => CommentModel.fromJson(c.toJson()));
  }
  async makeComment(_id: number, comment: CommentModel) {
    if (this.postStatus >= 300) throw new CommentPostError(this.postStatus);
    this.posted.push(comment);
    this.comments.push(comment);
  }
}

/** Holds its one list load until the test lets it arrive. */
class HeldApi extends CommentsApi {
  loads = 0;
  constructor() {
    super(COMMENTS_URL, requests);
  }
  private arrive: (list: CommentModel[]) => void = () => undefined;
  getComments() {
    this.loads++;
    return new Promise<CommentModel[]>((resolve) => (this.arrive = resolve));
  }
  release(list: CommentModel[]) {
    this.arrive(list);
  }
}

/** Answers each list load when the test says so, in any order. */
class ScriptedApi extends CommentsApi {
  loads: { lessonId: number; answer: (list: CommentModel[]) => void; fail: (e: Error) => void }[] =
    [];
  constructor() {
    super(COMMENTS_URL, requests);
  }
  getComments(lessonId: number) {
    return new Promise<CommentModel[]>((answer, fail) =>
      this.loads.push({ lessonId, answer, fail }),
    );
  }
}

function sheet(bloc: CommentBloc, lessonId = 101) {
  return (
    <UsersCommentsScreen
      lessonId={lessonId}
      commentBloc={bloc}
      userName="Me Myself"
      userPicture="https://pic/me.jpg"
      userId="me"
      onClose={() => {}}
    />
  );
}

function renderSheet(api: CommentsApi, bloc = new CommentBloc(api)) {
  render(
    <UsersCommentsScreen
      lessonId={101}
      commentBloc={bloc}
      userName="Me Myself"
      userPicture="https://pic/me.jpg"
      userId="me"
      onClose={() => {}}
    />,
  );
  return bloc;
}

const flush = () => act(async () => undefined);

describe('UsersCommentsScreen', () => {
  test('a lesson without comments: loading view, then the invitation to be first', async () => {
    const api = new StubApi();
    renderSheet(api);
    expect(screen.getByText(t('PAGES.COMMENTS.LOADING'))).toBeTruthy();
    await flush();
    expect(screen.getByTestId('comments-empty').props.children).toBe(t('PAGES.COMMENTS.FIRST_ONE'));
    expect(api.loads).toEqual([`${COMMENTS_URL}#101`]);
  });

  test('comments are listed in order; one by the signed-in user is drawn as own', async () => {
    const api = new StubApi();
    api.comments = [
      new CommentModel('a', true, null, 'someone', 'Hi', 3, false, '2023-05-07'),
      new CommentModel('b', false, null, 'me', 'Mine', 0, false, null),
    ];
    renderSheet(api);
    await flush();
    await flush();
    expect(screen.getByTestId('comment-other')).toBeTruthy();
    expect(screen.getByTestId('comment-mine')).toBeTruthy();
    expect(screen.getByText('Me Myself')).toBeTruthy();
    expect(screen.getByText('2023-5-7')).toBeTruthy();
  });

  test('a slow load shows the loading view until the list has arrived, never the invitation', async () => {
    const api = new HeldApi();
    renderSheet(api);
    await flush();
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    await act(async () => api.release([new CommentModel('a', false, null, 'x', 'Hi')]));
    expect(screen.getByText('Hi')).toBeTruthy();
    // One load for the opening, however often the sheet is drawn again.
    expect(api.loads).toBe(1);
  });

  test('a second opening shows the last list while the new one loads', async () => {
    const api = new HeldApi();
    const bloc = new CommentBloc(api);
    bloc.listComments = [new CommentModel('a', false, null, 'x', 'Earlier')];
    renderSheet(api, bloc);
    await flush();
    expect(screen.getByText('Earlier')).toBeTruthy();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
  });

  test('a failed load says so with a retry instead of inviting to be first; the retry loads', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const api = new StubApi();
    api.failLoads = 1;
    api.comments = [new CommentModel('a', false, null, 'x', 'Back again')];
    renderSheet(api);
    await flush();
    expect(screen.getByText(t('PAGES.COMMENTS.LOAD_FAILED'))).toBeTruthy();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    expect(screen.getByTestId('comments-input')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('comments-load-failure-retry')));
    expect(screen.getByText('Back again')).toBeTruthy();
  });

  test('only the newest load fills the sheet and is kept: an older reply that comes later is dropped', async () => {
    const api = new ScriptedApi();
    const bloc = new CommentBloc(api);
    const view = render(sheet(bloc, 101));
    view.rerender(sheet(bloc, 102));
    expect(api.loads.map((l) => l.lessonId)).toEqual([101, 102]);
    await act(async () => api.loads[1].answer([new CommentModel('b', false, null, 'x', 'Newer')]));
    await act(async () => api.loads[0].answer([new CommentModel('a', false, null, 'x', 'Older')]));
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
    expect(bloc.listComments!.map((c) => c.id)).toEqual(['b']);
  });

  test('a reply after the sheet has closed is not kept', async () => {
    const api = new ScriptedApi();
    const bloc = new CommentBloc(api);
    const view = render(sheet(bloc));
    view.unmount();
    await act(async () => api.loads[0].answer([new CommentModel('a', false, null, 'x', 'Late')]));
    expect(bloc.listComments).toBeNull();
  });

  test('a failed reload keeps the last list for the next opening and says so', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const api = new ScriptedApi();
    const bloc = new CommentBloc(api);
    bloc.listComments = [new CommentModel('a', false, null, 'x', 'Kept')];
    render(sheet(bloc));
    expect(screen.getByText('Kept')).toBeTruthy();
    await act(async () => api.loads[0].fail(new TypeError('Failed to fetch')));
    expect(screen.getByText(t('PAGES.COMMENTS.LOAD_FAILED'))).toBeTruthy();
    expect(bloc.listComments.map((c) => c.id)).toEqual(['a']);
  });

  test('a heart adds one and turns red, a second removes it, nothing is sent', async () => {
    const api = new StubApi();
    api.comments = [new CommentModel('a', false, null, 'x', 'Hi', 3, false, '2023-05-07')];
    renderSheet(api);
    await flush();
    await flush();
    const loadsBefore = api.loads.length;
    fireEvent.press(screen.getByTestId('comment-heart'));
    expect(screen.getByTestId('comment-heart-count').props.children).toBe('4');
    expect(screen.getByTestId('comment-heart').props.accessibilityLabel).toBe('unlike comment');
    fireEvent.press(screen.getByTestId('comment-heart'));
    expect(screen.getByTestId('comment-heart-count').props.children).toBe('3');
    expect(api.loads.length).toBe(loadsBefore);
    expect(api.posted).toEqual([]);
  });

  test('a refused send keeps the text and says so', async () => {
    const api = new StubApi();
    api.postStatus = 500;
    renderSheet(api);
    await flush();
    fireEvent.changeText(screen.getByTestId('comments-input'), 'Keep me');
    await act(async () => fireEvent.press(screen.getByTestId('comments-send')));
    expect(screen.getByTestId('comments-input').props.value).toBe('Keep me');
    expect(screen.getByTestId('comments-send-error').props.children).toBe(
      t('PAGES.COMMENTS.SEND_FAILED'),
    );
  });

  test("a send posts today's comment, empties the input and reloads the list", async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 2, 23, 30) });
    const api = new StubApi();
    renderSheet(api);
    await flush();
    fireEvent.changeText(screen.getByTestId('comments-input'), 'Hello');
    await act(async () => fireEvent.press(screen.getByTestId('comments-send')));
    await flush();
    expect(api.posted[0].toJson()).toEqual({
      id: null,
      my_comment: true,
      user_picture: 'https://pic/me.jpg',
      user_id: null,
      text: 'Hello',
      reaction_count: 0,
      my_reaction: false,
      comment_date: '2024-01-02',
    });
    expect(screen.getByTestId('comments-input').props.value).toBe('');
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('Hello')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('comment dates', () => {
  test.each([
    ['2023-05-07', '2023-5-7'],
    ['2023-12-31T23:30:00Z', '2023-12-31'],
    ['2023-12-31T23:30:00-02:00', '2024-1-1'],
    ['2023-05-07T10:00:00', '2023-5-7'],
    ['yesterday', ''],
    [null, ''],
  ])('%p shows %p', (text, label) => {
    expect(commentDateLabel(text)).toBe(label);
  });
});
