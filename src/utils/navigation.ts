import type { AppNavigator } from 'src/configurations/navigation';
import { CreatorPublicProfileScreenArguments } from 'src/configurations/route_arguments';
import type { RouteName } from 'src/configurations/route_names';

export const CREATOR_PROFILE_ROUTE = 'new-creator-profile' satisfies RouteName;

/** Shared ways to open pages. */
export class Navigation {
  /** Opens a creator's public profile; does not wait for it to close. */
  static toCreatorPublicProfile(
    navigator: Pick<AppNavigator, 'pushNamed'>,
    creatorId: string,
  ): void {
    void navigator.pushNamed(
      CREATOR_PROFILE_ROUTE,
      new CreatorPublicProfileScreenArguments(creatorId),
    );
  }
}
