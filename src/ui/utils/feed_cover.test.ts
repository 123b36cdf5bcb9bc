import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';

import { coverFeed } from './feed_cover';
import { createServiceRoot } from 'src/providers/service_root';

test('the feed stays covered while any covering page is open', () => {
  const bloc = new LessonsSliderBloc(createServiceRoot());
  const signIn = coverFeed(bloc);
  const signUp = coverFeed(bloc);
  expect(bloc.isShowingModal).toBe(true);
  signUp();
  expect(bloc.isShowingModal).toBe(true);
  signUp(); // a second release of the same page changes nothing
  expect(bloc.isShowingModal).toBe(true);
  signIn();
  expect(bloc.isShowingModal).toBe(false);
});
