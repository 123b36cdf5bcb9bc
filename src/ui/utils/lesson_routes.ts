import type { LessonModel } from 'lesson_player/data/lesson_model';
import type { AppNavigator } from 'src/configurations/navigation';
import type { RouteName } from 'src/configurations/route_names';
import {
  ExploreLessonScreenArguments,
  HastagScreenArguments,
} from 'src/configurations/route_arguments';

/** The single-lesson screen. */
export const EXPLORE_LESSON_ROUTE = 'explore_lesson' satisfies RouteName;
/** The lessons of one hashtag. */
export const HASTAG_ROUTE = '/hastag' satisfies RouteName;
export const EXPLORE_ROUTE = '/explore' satisfies RouteName;

/** Opens one lesson on its own page; completes when that page is closed. */
export function openLessonScreen(navigator: AppNavigator, lesson: LessonModel): Promise<unknown> {
  return navigator.pushNamed(EXPLORE_LESSON_ROUTE, new ExploreLessonScreenArguments(lesson));
}

/** Opens the lessons of a hashtag; completes when that page is closed. */
export function openHastagScreen(navigator: AppNavigator, hastag: string): Promise<unknown> {
  return navigator.pushNamed(HASTAG_ROUTE, new HastagScreenArguments(hastag));
}
