import { ChangeNotifier } from './change_notifier';

/**
 * The feed's notifier. For now it holds what the account pages and the splash
 * screen use of it: whether a page covers the feed, and the refresh of the
 * feed for the user signed in now. The feed itself comes with its screen.
 */
export class LessonsSliderBloc extends ChangeNotifier {
  /** A page covers the feed: it must not play. */
  isShowingModal = false;

  /** Refreshes the feed for the user signed in now (or for nobody). */
  async updateUserState(): Promise<void> {
    this.notifyListeners();
  }
}
