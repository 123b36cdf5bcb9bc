import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { t } from 'commons/i18n';
import { PAGE_LIMIT_MS } from 'commons/ui/page_load';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { ExploreLessonScreenArguments } from 'src/configurations/route_arguments';
import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { HastagScreen } from 'src/ui/screens/hastag/hastag_screen';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { createServiceRoot } from 'src/providers/service_root';

function setup(answer: (tag: string) => LessonModel[] | Error | Promise<LessonModel[]> = () => []) {
  const repository = new FakeLessonsRepository();
  repository.filtred = answer;
  const bloc = new LessonsBloc(createServiceRoot({ lessonsRemote: () => repository }));
  const registry = new BlocRegistry();
  registry.provide(LessonsBloc, bloc);
  const nav = fakeNavigation();
  const mount = () =>
    render(
      withNavigation(
        nav,
        <BlocProvider registry={registry}>
          <HastagScreen hastag="Travel" />
        </BlocProvider>,
      ),
    );
  return { bloc, repository, nav, mount };
}

const settle = () => act(async () => undefined);

beforeEach(() => setScreenSize(360, 690));
afterEach(() => jest.useRealTimers());

test('asks for the tag when it opens; a spinner and a way back until the list comes', async () => {
  const { repository, nav, mount } = setup(() => new Promise<LessonModel[]>(() => undefined));
  mount();
  expect(repository.calls).toContain('getFiltred:Travel');
  expect(screen.getByTestId('hastag-loading')).toBeTruthy();
  expect(screen.queryByTestId('hastag-grid')).toBeNull();
  fireEvent.press(screen.getByTestId('hastag-back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

test('three lessons: the tag, 3 over "Lessons" and three square cards in one row', async () => {
  const lessons = [sampleLesson(5), sampleLesson(6), sampleLesson(7)];
  const { nav, mount } = setup(() => lessons);
  mount();
  await settle();
  expect(screen.queryByTestId('hastag-loading')).toBeNull();
  expect(screen.getByText('Travel')).toBeTruthy();
  expect(screen.getByTestId('hastag-count').props.children).toBe(3);
  expect(screen.getByText('Lessons')).toBeTruthy();
  const cards = screen.getAllByTestId(/^grid-card-\d+$/);
  expect(cards.map((c) => c.props.testID)).toEqual(['grid-card-5', 'grid-card-6', 'grid-card-7']);
  // Three columns across a 360-wide screen: each cell is 120 square.
  for (const card of cards) expect(StyleSheet.flatten(card.props.style).width).toBe(120);
  fireEvent.press(screen.getByTestId('grid-card-6-tap'));
  const pushed = pushedRoutes(nav);
  expect(pushed.map((r) => r.name)).toEqual(['explore_lesson']);
  expect((pushed[0].arguments as ExploreLessonScreenArguments).lesson).toBe(lessons[1]);
  fireEvent.press(screen.getByTestId('hastag-back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

test('the list its opener loaded for the tag shows at once, and nothing is asked again', async () => {
  const { bloc, repository, mount } = setup(() => [sampleLesson(5)]);
  await bloc.getFiltredLessons({ word: 'Travel' });
  mount();
  expect(screen.getAllByTestId(/^grid-card-\d+$/)).toHaveLength(1);
  expect(screen.getByTestId('hastag-count').props.children).toBe(1);
  expect(repository.calls.filter((c) => c.startsWith('getFiltred'))).toHaveLength(1);
  // Another tag's list loaded later does not take the page's place.
  repository.filtred = () => [sampleLesson(6), sampleLesson(7)];
  await act(async () => {
    await bloc.getFiltredLessons({ word: 'Food' });
  });
  expect(screen.getByTestId('hastag-count').props.children).toBe(1);
});

test("with another tag's list the page asks for its own", async () => {
  const { bloc, repository, mount } = setup((tag) => (tag === 'Travel' ? [sampleLesson(9)] : []));
  await bloc.getFiltredLessons({ word: 'Food' });
  mount();
  await settle();
  expect(repository.calls).toEqual(['getFiltred:Food', 'getFiltred:Travel']);
  expect(screen.getByTestId('hastag-count').props.children).toBe(1);
});

test('a tag the service says has no lessons shows 0 and no spinner', async () => {
  const { mount } = setup(() => []);
  mount();
  await settle();
  expect(screen.queryByTestId('hastag-loading')).toBeNull();
  expect(screen.getByTestId('hastag-count').props.children).toBe(0);
});

test.each([
  ['a list that cannot be read', () => Promise.reject(new Error('unreadable'))],
  ['a service that does not answer', () => new Promise<LessonModel[]>(() => undefined)],
])('%s ends in the failure view with retry and back', async (_case, first) => {
  jest.useFakeTimers();
  let asked = 0;
  const { nav, mount } = setup(() => (asked++ === 0 ? first() : [sampleLesson(8)]));
  mount();
  await act(async () => jest.advanceTimersByTime(PAGE_LIMIT_MS));
  expect(screen.queryByTestId('hastag-loading')).toBeNull();
  expect(screen.getByText(t('PAGES.PLAYER.HASHTAG_FAILED', { tag: 'Travel' }))).toBeTruthy();
  fireEvent.press(screen.getByTestId('hastag-failed-retry'));
  await settle();
  expect(screen.getByTestId('hastag-count').props.children).toBe(1);
  fireEvent.press(screen.getByTestId('hastag-back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});
