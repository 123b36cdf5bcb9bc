import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { CommentsApi } from 'lesson_player/data/comments_api';
import { requests } from 'commons/utils/request';
import { CommentBloc } from 'lesson_player/providers/comment_bloc';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';

import { CreatorImage, SocialControls, SocialControlsProps } from './social_controls';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderControls(over: Partial<SocialControlsProps> = {}) {
  const calls: string[] = [];
  const props: SocialControlsProps = {
    lessonId: 42,
    commentBloc: new CommentBloc(new CommentsApi('http://comments.test', requests)),
    onPause: () => calls.push('pause'),
    isLoggedIn: true,
    userId: 'u1',
    userName: 'me',
    userPicture: null,
    onLogin: () => {
      calls.push('login');
    },
    onLike: (v) => calls.push(`like:${v}`),
    onDiscover: () => calls.push('discover'),
    onShare: () => calls.push('share'),
    onProfile: () => calls.push('profile'),
    onRefresh: async () => {
      calls.push('refresh');
    },
    ...over,
  };
  render(<SocialControls {...props} />);
  return calls;
}

describe('SocialControls', () => {
  test('a lesson liked before shows the red heart once the flag is read', async () => {
    installMemoryPreferences({ InteractionLiked_42: true });
    renderControls();
    expect(screen.getByTestId('social-like').props.accessibilityLabel).toBe('like');
    await act(async () => undefined);
    expect(screen.getByTestId('social-like').props.accessibilityLabel).toBe('liked');
  });

  test('two likes store false again, report true then false, and never pause', async () => {
    const backend = installMemoryPreferences();
    const calls = renderControls();
    await act(async () => fireEvent.press(screen.getByTestId('social-like')));
    expect(backend.raw.get('InteractionLiked_42')).toBe('true');
    await act(async () => fireEvent.press(screen.getByTestId('social-like')));
    expect(backend.raw.get('InteractionLiked_42')).toBe('false');
    expect(calls).toEqual(['like:true', 'like:false']);
  });

  test.each([['social-comments'], ['social-like']])(
    'signed out, %s pauses and offers the sign-in; nothing is stored and no sheet opens',
    async (button) => {
      const backend = installMemoryPreferences();
      const calls = renderControls({ isLoggedIn: false, userId: null });
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(calls).toEqual(['pause', 'login', 'refresh']);
      expect(backend.raw.size).toBe(0);
      expect(screen.queryByTestId('comments-sheet')).toBeNull();
    },
  );

  test('signed out, the profile button waits for the rebuild before the sign-in', async () => {
    installMemoryPreferences();
    const calls = renderControls({ isLoggedIn: false, userId: null });
    await act(async () => fireEvent.press(screen.getByTestId('social-profile')));
    expect(calls).toEqual(['pause', 'refresh', 'login', 'refresh']);
  });

  test.each([['social-comments'], ['social-like'], ['social-profile']])(
    'signed out, %s rebuilds the page only after the sign-in page has closed',
    async (button) => {
      installMemoryPreferences();
      let closeLogin: () => void = () => undefined;
      const calls = renderControls({
        isLoggedIn: false,
        userId: null,
        onLogin: () =>
          new Promise<void>((resolve) => {
            calls.push('login');
            closeLogin = () => {
              calls.push('closed');
              resolve();
            };
          }),
      });
      await act(async () => {
        // The press stays pending while the sign-in page is open.
        void fireEvent.press(screen.getByTestId(button));
      });
      expect(calls[calls.length - 1]).toBe('login');
      await act(async () => closeLogin());
      expect(calls.slice(-2)).toEqual(['closed', 'refresh']);
    },
  );

  test.each([
    ['social-discover', ['pause', 'discover']],
    ['social-share', ['pause', 'share']],
    ['social-profile', ['pause', 'profile']],
  ])('signed in, %s pauses first', async (button, expected) => {
    installMemoryPreferences();
    const calls = renderControls();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(calls).toEqual(expected);
  });
});

describe('CreatorImage', () => {
  test.each([
    [null, true],
    ['', true],
    ['https://pic/c.jpg', false],
  ])(
    'picture %p shows the fallback: %p; the tap pauses then opens the creator',
    async (picture, fallback) => {
      const controller = new FakeVideoPlayerController();
      const onCreatorTap = jest.fn();
      render(
        <CreatorImage
          size={{ width: 360, height: 690 }}
          creatorId="c1"
          onCreatorTap={onCreatorTap}
          onLogin={() => {}}
          controller={controller}
          isLoggedIn
          picture={picture}
        />,
      );
      expect(screen.queryByTestId('creator-fallback') !== null).toBe(fallback);
      await act(async () => fireEvent.press(screen.getByTestId('creator-image')));
      expect(controller.calls).toEqual(['pause']);
      expect(onCreatorTap).toHaveBeenCalledWith('c1');
    },
  );

  test('signed out, the tap offers the sign-in', async () => {
    const onLogin = jest.fn();
    const onCreatorTap = jest.fn();
    render(
      <CreatorImage
        size={{ width: 360, height: 690 }}
        creatorId="c1"
        onCreatorTap={onCreatorTap}
        onLogin={onLogin}
        controller={new FakeVideoPlayerController()}
        isLoggedIn={false}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('creator-image')));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onCreatorTap).not.toHaveBeenCalled();
  });
});
