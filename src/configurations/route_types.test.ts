// The route table's types: `tsc --noEmit` checks the `@ts-expect-error` lines
// (each must be an error, or the check fails); Jest runs the pushes they make.

import { LessonModel } from 'lesson_player/data/lesson_model';
import { fakeNavigation, pushedRoutes } from 'src/ui/testing/navigation';

import {
  AppNavigator,
  releaseRouteArguments,
  routeArguments,
  settingsOf,
  type RouteParams,
} from './navigation';
import {
  CreatorPublicProfileScreenArguments,
  ExploreLessonScreenArguments,
  HastagScreenArguments,
  PublicChannelScreenArguments,
  SubtitleEditorScreenArguments,
} from './route_arguments';
import type { RouteArgumentsOf, RouteName } from './route_names';

const lesson = LessonModel.fromJson({
  id: 7,
  questions: [],
  cdn: { mp4: null, poster: null, hls: null, vtt: null },
  tags: [],
  create_at: '2026-01-01T00:00:00.000Z',
  update_at: '2026-01-01T00:00:00.000Z',
});

type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

// Each route with its record; every other route takes none.
const recordTypes: [
  Equal<RouteArgumentsOf<'new-creator-profile'>, CreatorPublicProfileScreenArguments>,
  Equal<RouteArgumentsOf<'public-channel-screen'>, PublicChannelScreenArguments>,
  Equal<RouteArgumentsOf<'explore_lesson'>, ExploreLessonScreenArguments>,
  Equal<RouteArgumentsOf<'/hastag'>, HastagScreenArguments>,
  Equal<RouteArgumentsOf<'subtitle-editor-screen-route'>, SubtitleEditorScreenArguments>,
  Equal<RouteArgumentsOf<'/slider'>, undefined>,
  Equal<RouteArgumentsOf<'/login'>, undefined>,
  Equal<'/' extends RouteName ? true : false, false>,
] = [true, true, true, true, true, true, true, true];

function pushes(navigator: AppNavigator): void {
  void navigator.pushNamed('/slider');
  void navigator.pushNamed('explore_lesson', new ExploreLessonScreenArguments(lesson));
  void navigator.pushNamed('/hastag', new HastagScreenArguments('Food'));

  // @ts-expect-error: a name outside the route table
  void navigator.pushNamed('/sliders');
  // @ts-expect-error: a route with a record pushed without it
  void navigator.pushNamed('new-creator-profile');
  // @ts-expect-error: the record of another route
  void navigator.pushNamed('explore_lesson', new HastagScreenArguments('Food'));
  // @ts-expect-error: a record of the same shape made for another route
  void navigator.pushNamed('explore_lesson', new SubtitleEditorScreenArguments(lesson));
  // @ts-expect-error: a plain value in place of the record
  void navigator.pushNamed('/hastag', 'Food');
  // @ts-expect-error: a record given to a route that takes none
  void navigator.pushNamed('/login', new HastagScreenArguments('Food'));
  // @ts-expect-error: the replacing push checks its name as well
  void navigator.pushReplacementNamed('/Slider');
  // @ts-expect-error: and its record
  void navigator.pushReplacementNamed('public-channel-screen');
  // @ts-expect-error: closing pages down to a name checks the name
  navigator.popUntilNamed('/loginn');
  // @ts-expect-error: closing pages and opening another checks the record
  navigator.popAndPushNamed(1, '/login', new PublicChannelScreenArguments('ch-1'));

  // Names from outside the app take the one unchecked way in.
  void navigator.pushUnknownName('no-such-route');
}

describe('typed routes', () => {
  test('the record types of the routes are those of the table', () => {
    expect(recordTypes.every(Boolean)).toBe(true);
  });

  test('every push reaches the navigator with its name and record; unknown names show the splash', () => {
    const navigation = fakeNavigation();
    pushes(new AppNavigator(navigation as never));
    const screens = navigation.dispatch.mock.calls
      .map(([action]) => action as { type: string; payload?: { name?: string } })
      .filter((action) => action.type === 'PUSH')
      .map((action) => action.payload?.name);
    expect(pushedRoutes(navigation).map((r) => [r.name, r.arguments])).toEqual([
      ['/slider', undefined],
      ['explore_lesson', new ExploreLessonScreenArguments(lesson)],
      ['/hastag', new HastagScreenArguments('Food')],
      ['/sliders', undefined],
      ['new-creator-profile', undefined],
      ['explore_lesson', new HastagScreenArguments('Food')],
      ['explore_lesson', new SubtitleEditorScreenArguments(lesson)],
      ['/hastag', 'Food'],
      ['/login', new HastagScreenArguments('Food')],
      ['no-such-route', undefined],
    ]);
    expect(screens).toEqual([
      '/slider',
      'explore_lesson',
      '/hastag',
      '/',
      'new-creator-profile',
      'explore_lesson',
      'explore_lesson',
      '/hastag',
      '/login',
      '/',
    ]);
  });

  test('the navigation state holds plain data; the page gets the very record that was pushed', () => {
    const navigation = fakeNavigation();
    const record = new ExploreLessonScreenArguments(lesson);
    void new AppNavigator(navigation as never).pushNamed('explore_lesson', record);
    const [[action]] = navigation.dispatch.mock.calls as [[{ payload: { params: object } }]];
    const params = action.payload.params;
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    const settings = settingsOf({ name: 'explore_lesson', params });
    expect(settings.name).toBe('explore_lesson');
    expect(routeArguments(settings, 'explore_lesson')).toBe(record);
    releaseRouteArguments((params as RouteParams).settings.argumentsId);
    expect(settingsOf({ name: 'explore_lesson', params }).arguments).toBeUndefined();
  });

  test.each([
    ['its record', 'explore_lesson', new ExploreLessonScreenArguments(lesson), true],
    ['no record', 'explore_lesson', undefined, false],
    [
      'a record of the same shape for another route',
      'explore_lesson',
      new SubtitleEditorScreenArguments(lesson),
      false,
    ],
    ['a plain object of that shape', 'explore_lesson', { lesson }, false],
    [
      'its record under another name',
      'subtitle-editor-screen-route',
      new ExploreLessonScreenArguments(lesson),
      false,
    ],
  ])('a page reads its record only when it has %s', (_, name, record, found) => {
    const read = routeArguments({ name, arguments: record }, 'explore_lesson');
    expect(read).toBe(found ? record : undefined);
  });
});
