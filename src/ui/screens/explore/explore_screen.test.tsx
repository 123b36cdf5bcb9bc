import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { Flavor, FlavorConfig, productionFlavorValues } from 'src/configurations/flavor_config';
import { settleRoute } from 'src/configurations/navigation';
import { ExploreLessonScreenArguments } from 'src/configurations/route_arguments';
import { JsonTypeError } from 'commons/utils/json_reading';
import { Failure } from 'src/data/network/failure';
import { LessonNotFound, LessonsApi } from 'src/data/network/lessons_api';
import { UnexpectedReply } from 'commons/utils/reply_check';
import type { LessonsLocalRepository } from 'src/data/repositories/local/lessons_local_repository';
import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { t } from 'commons/i18n';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import {
  ExploreScreen,
  exploreSearchField,
  parseLessonId,
} from 'src/ui/screens/explore/explore_screen';
import {
  FakeNavigation,
  fakeNavigation,
  pushedRoutes,
  withNavigation,
} from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';

const vocabulary = [sampleLesson(1, { name: 'Words' }), sampleLesson(2, { name: 'More words' })];
const stored = [sampleLesson(11), sampleLesson(12), sampleLesson(13), sampleLesson(14)];

type Source = LessonModel[] | null | Error;

function setup({
  filtred = vocabulary,
  random = stored,
}: { filtred?: Source; random?: Source } = {}) {
  const repository = new FakeLessonsRepository();
  repository.filtred = () => (filtred === null ? [] : filtred);
  const local = {
    getRandom: jest.fn(async () => {
      if (random instanceof Error) throw random;
      return random;
    }),
  } as unknown as LessonsLocalRepository;
  const services = createServiceRoot({
    lessonsRemote: () => repository,
    lessonsLocal: () => local,
    lessonsApi: () => ({ getbyId }) as unknown as LessonsApi,
  });
  const bloc = new LessonsBloc(services);
  const registry = new BlocRegistry();
  registry.provide(LessonsBloc, bloc);
  const nav = fakeNavigation();
  const view = (
    <ServicesProvider services={services}>
      <BlocProvider registry={registry}>
        <ExploreScreen />
      </BlocProvider>
    </ServicesProvider>
  );
  return { bloc, repository, nav, view, mount: () => render(withNavigation(nav, view)) };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

function gridCards(): string[] {
  return screen.queryAllByTestId(/^grid-card-\d+$/).map((c) => c.props.testID);
}

let getbyId: jest.Mock;

beforeAll(() => {
  if (!FlavorConfig.isCreated) FlavorConfig.create(Flavor.PRODUCTION, productionFlavorValues());
});

beforeEach(() => {
  // The lists render their cells in batches on timers; fake ones keep that work inside act().
  jest.useFakeTimers();
  setScreenSize(360, 690);
  exploreSearchField.text = '';
  getbyId = jest.fn();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('opening explore', () => {
  test('loads the "Vocabulary" lessons and the stored feed list and shows both', async () => {
    const { repository, mount } = setup();
    mount();
    expect(screen.getByTestId('explore-filtered-loading')).toBeTruthy();
    expect(screen.getByTestId('explore-grid-loading')).toBeTruthy();
    await settle();
    expect(repository.calls).toEqual(['getFiltred:Vocabulary']);
    expect(screen.getAllByTestId(/^carrousel-card-\d+$/)).toHaveLength(2);
    expect(screen.getByText('2   ')).toBeTruthy();
    expect(gridCards()).toEqual(['grid-card-11', 'grid-card-12', 'grid-card-13', 'grid-card-14']);
  });

  test.each([
    ['the "Vocabulary" fetch fails', { filtred: new Failure('offline', 400) }, true],
    ['no feed list is stored', { random: null }, false],
    ['reading the stored list fails', { random: new Error('disk') }, false],
  ])(
    'when %s the other section still shows, and no spinner stays',
    async (_name, sources, gridShown) => {
      const { mount } = setup(sources);
      mount();
      await settle();
      expect(screen.queryByTestId('explore-filtered-loading')).toBeNull();
      expect(screen.queryByTestId('explore-grid-loading')).toBeNull();
      if (gridShown) {
        expect(gridCards()).toHaveLength(4);
      } else {
        expect(gridCards()).toHaveLength(0);
        expect(screen.getAllByTestId(/^carrousel-card-\d+$/)).toHaveLength(2);
      }
    },
  );

  test('a grid card opens its lesson on its own page', async () => {
    const { nav, mount } = setup();
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('grid-card-13-tap'));
    const pushed = pushedRoutes(nav);
    expect(pushed.map((r) => r.name)).toEqual(['explore_lesson']);
    expect((pushed[0].arguments as ExploreLessonScreenArguments).lesson).toBe(stored[2]);
  });
});

describe('the "Vocabulary" strip', () => {
  test('a failed fetch shows the message with a retry; the retry brings the strip', async () => {
    const { repository, mount } = setup();
    let fail = true;
    repository.filtred = () => (fail ? new Failure('offline', 400) : vocabulary);
    mount();
    await settle();
    expect(screen.getByTestId('explore-filtered-failure')).toBeTruthy();
    expect(screen.getByText(t('PAGES.FEED.LOAD_FAILED'))).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('explore-filtered-failure-retry'));
    expect(screen.getByTestId('explore-filtered-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('explore-filtered-failure')).toBeNull();
    expect(screen.getAllByTestId(/^carrousel-card-\d+$/)).toHaveLength(2);
  });
});

describe('search', () => {
  test.each([
    ['42', 42],
    ['  42 ', 42],
    ['+7', 7],
    ['-3', -3],
    ['abc', null],
    ['4 2', null],
    ['4.2', null],
    ['', null],
    ['99999999999999999999', null],
  ])('the text %j names lesson %p', (text, id) => {
    expect(parseLessonId(text)).toBe(id);
  });

  function type(text: string) {
    fireEvent.changeText(screen.getByTestId('explore-search-field'), text);
  }
  function searchTap() {
    fireEvent.press(screen.getByTestId('explore-search-button'));
  }
  function closeLessonPage(nav: FakeNavigation) {
    const [route] = pushedRoutes(nav);
    act(() => settleRoute(route.resultId));
  }

  test('a number with blanks opens that lesson, shows the spinner until it is closed and keeps the text', async () => {
    const lesson = sampleLesson(42, { name: 'Forty-two' });
    getbyId.mockResolvedValue(lesson);
    const { bloc, nav, view, mount } = setup();
    const { unmount } = mount();
    await settle();
    type(' 42  ');
    searchTap();
    expect(bloc.isFilter).toBe(true);
    expect(screen.getByTestId('explore-search-loading')).toBeTruthy();
    expect(screen.queryByTestId('explore-grid')).toBeNull();
    expect(screen.getByTestId('explore-search-field')).toBeTruthy();
    await settle();
    expect(getbyId).toHaveBeenCalledWith(42);
    const pushed = pushedRoutes(nav);
    expect(pushed.map((r) => r.name)).toEqual(['explore_lesson']);
    expect((pushed[0].arguments as ExploreLessonScreenArguments).lesson).toBe(lesson);
    expect(screen.getByTestId('explore-search-loading')).toBeTruthy();

    closeLessonPage(nav);
    await settle();
    expect(screen.queryByTestId('explore-search-loading')).toBeNull();
    expect(screen.getByTestId('explore-grid')).toBeTruthy();
    expect(screen.getByTestId('explore-search-field').props.value).toBe(' 42  ');

    unmount();
    render(withNavigation(nav, view));
    expect(screen.getByTestId('explore-search-field').props.value).toBe(' 42  ');
    await settle();
  });

  test.each(['abc', '', '4.2'])(
    'the text %j toggles the filter and says what the field expects',
    async (text) => {
      const { bloc, nav, mount } = setup();
      mount();
      await settle();
      type(text);
      searchTap();
      expect(bloc.isFilter).toBe(true);
      searchTap();
      expect(bloc.isFilter).toBe(false);
      await settle();
      expect(getbyId).not.toHaveBeenCalled();
      expect(pushedRoutes(nav)).toEqual([]);
      expect(screen.queryByTestId('explore-search-loading')).toBeNull();
      expect(screen.getByTestId('explore-search-error').props.children).toBe(
        t('PAGES.EXPLORE.SEARCH_EXPECTS_NUMBER'),
      );
      expect(gridCards()).toHaveLength(4);
    },
  );

  test('text that is no number replaces the message of a failed search', async () => {
    getbyId.mockRejectedValue(new Failure('offline', 400));
    const { mount } = setup();
    mount();
    await settle();
    type('7');
    searchTap();
    await settle();
    expect(screen.getByTestId('explore-search-error').props.children).toBe(
      t('PAGES.EXPLORE.SEARCH_FAILED'),
    );
    type('seven');
    searchTap();
    expect(screen.getByTestId('explore-search-error').props.children).toBe(
      t('PAGES.EXPLORE.SEARCH_EXPECTS_NUMBER'),
    );
  });

  test("the keyboard's search key does nothing", async () => {
    const { bloc, mount } = setup();
    mount();
    await settle();
    type('42');
    fireEvent(screen.getByTestId('explore-search-field'), 'submitEditing');
    await settle();
    expect(bloc.isFilter).toBe(false);
    expect(getbyId).not.toHaveBeenCalled();
  });

  describe('a search reply that comes late', () => {
    function deferredLesson() {
      let answer: (outcome: LessonModel | Error) => void = () => undefined;
      getbyId.mockImplementation(
        () =>
          new Promise<LessonModel>((resolve, reject) => {
            answer = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
          }),
      );
      return (outcome: LessonModel | Error) => answer(outcome);
    }

    test('a lesson found after explore has closed opens no page', async () => {
      const answer = deferredLesson();
      const { nav, mount } = setup();
      const { unmount } = mount();
      await settle();
      type('7');
      searchTap();
      expect(screen.getByTestId('explore-search-loading')).toBeTruthy();
      unmount();
      answer(sampleLesson(7));
      await settle();
      await settle();
      expect(getbyId).toHaveBeenCalledWith(7);
      expect(pushedRoutes(nav)).toEqual([]);
    });

    test('a second tap while the first search runs asks once and opens one page', async () => {
      const answer = deferredLesson();
      const { nav, mount } = setup();
      mount();
      await settle();
      type('7');
      searchTap();
      type('8');
      searchTap();
      expect(getbyId.mock.calls).toEqual([[7]]);
      answer(sampleLesson(7));
      await settle();
      const pushed = pushedRoutes(nav);
      expect(pushed.map((r) => r.name)).toEqual(['explore_lesson']);
      expect((pushed[0].arguments as ExploreLessonScreenArguments).lesson.id).toBe(7);
    });
  });

  test.each([
    [
      'the service says no lesson has that number',
      new LessonNotFound(7),
      () => t('PAGES.EXPLORE.SEARCH_NOT_FOUND', { id: 7 }),
    ],
    [
      'the reply is not a lesson',
      new JsonTypeError('"create_at" is missing'),
      () => t('PAGES.EXPLORE.SEARCH_FAILED'),
    ],
    [
      'the service answers with an error page',
      new UnexpectedReply('<html>', 500),
      () => t('PAGES.EXPLORE.SEARCH_FAILED'),
    ],
    ['a protocol error', new Failure('gone', 404), () => t('PAGES.EXPLORE.SEARCH_FAILED')],
    ['there is no connection', new Failure('offline', 400), () => t('PAGES.EXPLORE.SEARCH_FAILED')],
    [
      'the service does not answer in time',
      new Failure('slow', 408),
      () => t('PAGES.EXPLORE.SEARCH_FAILED'),
    ],
  ])('when %s the learner reads why and the lists come back', async (_name, error, message) => {
    getbyId.mockRejectedValue(error);
    const { nav, mount } = setup();
    mount();
    await settle();
    type('7');
    searchTap();
    await settle();
    expect(pushedRoutes(nav)).toEqual([]);
    expect(screen.queryByTestId('explore-search-loading')).toBeNull();
    expect(screen.getByTestId('explore-search-error').props.children).toBe(message());
    expect(message()).not.toMatch(/^PAGES\./);
    expect(gridCards()).toHaveLength(4);

    getbyId.mockResolvedValue(sampleLesson(8));
    type('8');
    searchTap();
    expect(screen.queryByTestId('explore-search-error')).toBeNull();
    await settle();
  });
});
