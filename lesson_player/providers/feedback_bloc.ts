import { ChangeNotifier } from 'commons/notifiers/change_notifier';

/** The reaction chosen on the end-of-lesson card: 0 none, 1 great, 2 easy, 3 hard. */
export class FeedbackBloc extends ChangeNotifier {
  selectedReaction = 0;

  changeReaction(value: number): void {
    this.selectedReaction = value;
    this.notifyListeners();
  }
}
