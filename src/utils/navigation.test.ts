/*
 * Checks that opening a creator's profile passes the route name and argument to the navigator and
 * returns undefined even though the pushed page's promise never settles.
 */
import { CreatorPublicProfileScreenArguments } from 'src/configurations/route_arguments';

import { Navigation } from './navigation';

test('opening a creator pushes the public profile with its argument and does not wait for it', () => {
  const pushNamed = jest.fn(() => new Promise<unknown>(() => undefined));
  expect(Navigation.toCreatorPublicProfile({ pushNamed }, 'c-42')).toBeUndefined();
  expect(pushNamed).toHaveBeenCalledWith(
    'new-creator-profile',
    new CreatorPublicProfileScreenArguments('c-42'),
  );
});
