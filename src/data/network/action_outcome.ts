import {
  type CheckedAction,
  CheckedSender,
  replyUnreadable,
  sendChecked,
} from 'commons/utils/unsure_outcome';

import { Failure, FailureCode } from './failure';

export { OutcomeUnknown } from 'commons/utils/unsure_outcome';

/**
 * Whether an action's error through the app's HTTP wrapper leaves open that
 * the service did it: a reply that cannot be read (as `replyUnreadable`
 * tells), one the HTTP layer could not decode or read to its end, or no reply
 * in time.
 */
export function actionReplyUnreadable(error: unknown): boolean {
  return replyUnreadable(
    error,
    (e) =>
      e instanceof Failure &&
      (e.code === FailureCode.malformed ||
        e.code === FailureCode.notFound ||
        e.code === FailureCode.timeout),
  );
}

/** A `CheckedSender` over the app's HTTP wrapper's failures. */
export function checkedSender(): CheckedSender {
  return new CheckedSender(actionReplyUnreadable);
}

/** One action with its look, over the app's HTTP wrapper's failures. */
export function sendAndLook<T>(action: CheckedAction<T>): Promise<T> {
  return sendChecked(action, actionReplyUnreadable);
}
