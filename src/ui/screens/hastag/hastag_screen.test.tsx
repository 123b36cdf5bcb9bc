import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ExploreLessonScreenArguments } from 'src/configurations/route_arguments';
import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { HastagScreen } from 'src/ui/screens/hastag/hastag_screen';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { createServiceRoot } from 'src/providers/service_root';

function setup() {
  const repository = new FakeLessonsRepository();
  const bloc = new LessonsBloc(createServiceRoot({ lessonsRemote: () => repository }));
  const registry = new BlocRegistry();
  registry.provide(LessonsBloc, bloc);
  const nav = fakeNavigation();
  render(
    withNavigation(
      nav,
      <BlocProvider registry={registry}>
        <HastagScreen hastag="Travel" />
      </BlocProvider>,
    ),
  );
  return { bloc, repository, nav };
}

beforeEach(() => setScreenSize(360, 690));

test('shows a spinner and a way back while the tag list is empty', () => {
  const { nav } = setup();
  expect(screen.getByTestId('hastag-loading')).toBeTruthy();
  expect(screen.queryByTestId('hastag-grid')).toBeNull();
  fireEvent.press(screen.getByTestId('hastag-back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

test('three lessons: the tag, 3 over "Lessons" and three square cards in one row', async () => {
  const { bloc, repository, nav } = setup();
  const lessons = [sampleLesson(5), sampleLesson(6), sampleLesson(7)];
  repository.filtred = () => lessons;
  await act(async () => {
    await bloc.getFiltredLessons({ word: 'Travel' });
  });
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
