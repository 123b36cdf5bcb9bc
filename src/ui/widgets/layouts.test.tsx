/*
 * Renders the shared page widgets and checks what they show and where they lead. Screen size,
 * navigation and the lessons notifier are supplied by the test, so sizes, pushed routes and counts
 * can be compared with exact values. State changes made outside a press are wrapped in `act`, so
 * React has redrawn before the next expectation. The loading dialog is driven by plain functions
 * while its host is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { HastagScreenArguments } from 'src/configurations/route_arguments';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { AvatarWidget } from 'src/ui/widgets/avatar_widget';
import { HashtagFilterWidget } from 'src/ui/widgets/hashtag_filter_widget';
import { HeaderWidget } from 'src/ui/widgets/header_widget';
import { LayoutClean, layoutCleanHeight } from 'src/ui/widgets/layout_clean';
import { LayoutWithLogo } from 'src/ui/widgets/layout_with_logo';
import {
  LoadingHost,
  closeLoading,
  isLoadingShown,
  showLoading,
} from 'src/ui/widgets/talvo_loading_widget';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { createServiceRoot } from 'src/providers/service_root';

/**
 * Merges the style list into one object, so a test can read a value wherever in the list it was
 * set.
 */
function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('sliding panels', () => {
  test('LayoutWithLogo: 80 % of the screen unless given, content at least 90 % of the card', () => {
    setScreenSize(360, 800);
    const { rerender } = render(
      <LayoutWithLogo title="Sign in" body={<Text>body</Text>} showLogo />,
    );
    // 800 × 0.8 = 640, and the content's minimum is 640 × 0.9 = 576.
    expect(style('layout-card').height).toBe(640);
    expect(
      StyleSheet.flatten(screen.getByTestId('layout-content').props.contentContainerStyle)
        .minHeight,
    ).toBe(576);
    expect(screen.getByTestId('layout-logo')).toBeTruthy();
    // Without a title this time, and with a given height that replaces the 80 % share.
    rerender(<LayoutWithLogo body={<Text>body</Text>} height={800 * 0.75} />);
    expect(style('layout-card').height).toBe(600);
  });

  // The rule switches at 780: 779 still gives 779 × 1.1 = 856.9, while 780 gives 780 - 50 = 730.
  // The comparison is approximate because the factor 1.1 leaves floating-point remainders.
  test.each([
    [700, 770],
    [779, 856.9],
    [780, 730],
    [800, 750],
  ])('LayoutClean on a screen %s high draws a card %s high', (h, card) => {
    expect(layoutCleanHeight(h)).toBeCloseTo(card, 6);
    setScreenSize(360, h);
    render(<LayoutClean body={<Text>b</Text>} footer={<Text>f</Text>} />);
    expect(style('layout-card').height).toBeCloseTo(card, 6);
  });

  test('the back button pops the page unless a callback is given', () => {
    const nav = fakeNavigation(true);
    render(withNavigation(nav, <LayoutWithLogo showBack body={<Text>b</Text>} />));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    const onBack = jest.fn();
    render(withNavigation(nav, <LayoutWithLogo showBack onBack={onBack} body={<Text>b</Text>} />));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one call, from the first half of the test: a given callback replaces the pop instead
    // of running before it.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderWidget', () => {
  // The header finds its notifier through the registry, so the bloc is registered before the
  // render.
  function renderHeader(name: string | null, bloc: LessonsBloc) {
    const registry = new BlocRegistry();
    registry.provide(LessonsBloc, bloc);
    return render(
      <BlocProvider registry={registry}>
        <HeaderWidget
          urlPicture=""
          lessonsLabel="Lessons"
          user={{ rawUserName: name, bio: 'Hi' }}
        />
      </BlocProvider>,
    );
  }

  // An empty name must give an empty label, not a lone "@".
  test.each([
    ['ana', '@ana'],
    ['', ''],
    [null, ''],
  ])('name %j shows %j', (name, shown) => {
    renderHeader(name, new LessonsBloc(createServiceRoot()));
    expect(screen.getByTestId('header-name').props.children).toBe(shown);
  });

  test('the lesson count follows the notifier', () => {
    const bloc = new LessonsBloc(createServiceRoot());
    renderHeader('ana', bloc);
    expect(screen.getByTestId('header-lessons-count').props.children).toBe('0');
    act(() => {
      // The list is set before the listeners are told, so the redraw they trigger finds seven
      // entries. Empty objects are enough, since only their number is checked.
      bloc.lessonsCreatedByUser = Array.from({ length: 7 }, () => ({}) as LessonModel);
      bloc.notifyListeners();
    });
    expect(screen.getByTestId('header-lessons-count').props.children).toBe('7');
    expect(screen.getByText('Lessons')).toBeTruthy();
  });
});

describe('AvatarWidget', () => {
  // An absent address means the picture is still awaited, while an empty one means there is none
  // and the default appears at once.
  test.each([
    [undefined, 'avatar-waiting'],
    [null, 'avatar-waiting'],
    ['', 'avatar-default'],
    ['https://pictures.example/a.jpg', 'avatar-picture'],
  ])('address %j shows %s', (url, shown) => {
    render(<AvatarWidget imageUrl={url} radius={36} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (url === '') expect(screen.queryByTestId('avatar-waiting')).toBeNull();
  });

  test('a picture that fails to load gives way to the default one', () => {
    render(<AvatarWidget imageUrl="https://pictures.example/broken.jpg" radius={36} />);
    expect(screen.getByTestId('avatar-progress')).toBeTruthy();
    act(() => {
      // Calls the picture's error handler by hand, as no real download takes place. If the handler
      // were missing, `?.` would skip the call and the expectation below would fail.
      screen.getByTestId('avatar-picture').props.onError?.({ nativeEvent: { error: 'gone' } });
    });
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
  });
});

test('the hashtag row always opens "Vocabulary"', () => {
  const nav = fakeNavigation(true);
  render(
    withNavigation(nav, <HashtagFilterWidget title="#travel" subtitle="12 lessons" count={12} />),
  );
  fireEvent.press(screen.getByText('#travel'));
  const pushed = pushedRoutes(nav);
  expect(pushed.map((r) => r.name)).toEqual(['/hastag']);
  // The title pressed is "#travel", yet the route's argument is "Vocabulary": the argument doesn't
  // follow the title.
  expect(pushed[0].arguments).toEqual(new HastagScreenArguments('Vocabulary'));
  // The count is drawn with three trailing spaces, which are part of the expected text.
  expect(screen.getByText('12   ')).toBeTruthy();
});

test('the progress dialog opens without waiting and closes from anywhere', () => {
  render(<LoadingHost />);
  expect(screen.queryByTestId('talvo-loading')).toBeNull();
  act(() => showLoading('Please wait...'));
  expect(screen.getByText('Please wait...')).toBeTruthy();
  // A second call while one dialog is open stacks on the first. Closing then uncovers the earlier
  // message, so each opening needs its own closing.
  act(() => showLoading('Uploading'));
  expect(screen.getByText('Uploading')).toBeTruthy();
  act(() => closeLoading());
  expect(screen.getByText('Please wait...')).toBeTruthy();
  act(() => closeLoading());
  expect(screen.queryByTestId('talvo-loading')).toBeNull();
  // One close more than there were openings: it must neither throw nor upset the shown state.
  act(() => closeLoading());
  expect(isLoadingShown()).toBe(false);
});
