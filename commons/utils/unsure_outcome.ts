import { JsonTypeError } from './json_reading';
import { UnexpectedReply } from './reply_check';
import { RequestTimeout } from './request';
import { FormatError } from './text_decoding';

/**
 * The reply to an action could not be read, and the service could not be
 * asked whether the action took effect (it has no way to tell, or asking
 * failed too): it is not known whether it was done. `reason` is the error of
 * the action's own reply.
 */
export class OutcomeUnknown extends Error {
  constructor(
    readonly reason: unknown,
    /** Why the service could not be asked; null where it has no way to tell. */
    readonly lookError: unknown = null,
  ) {
    super(`Not known whether the action took effect: ${String(reason)}`, { cause: reason });
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'OutcomeUnknown';
  }
}

/** The errors an error wraps, itself first. */
function chain(error: unknown): unknown[] {
  const seen: unknown[] = [];
  let current = error;
  while (current !== undefined && current !== null && !seen.includes(current)) {
    seen.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return seen;
}

/**
 * Whether an action's error leaves open that the service did it: a success
 * status whose body is not the service's (cut off, not JSON, empty), a body
 * that cannot be decoded or whose types are not the service's, or no reply
 * in time. A refusal of the service, a foreign error page (a failure status)
 * and a connection that could not be made say that it was not done.
 * `extra` tells further kinds of the caller's own stack (its wrapped failures).
 */
export function replyUnreadable(
  error: unknown,
  extra: (error: unknown) => boolean = () => false,
): boolean {
  return chain(error).some((e) => {
    if (e instanceof OutcomeUnknown) return true;
    if (e instanceof UnexpectedReply) return e.statusCode >= 200 && e.statusCode <= 299;
    if (e instanceof JsonTypeError || e instanceof FormatError || e instanceof SyntaxError) {
      return true;
    }
    if (e instanceof RequestTimeout) return true;
    return extra(e);
  });
}

/**
 * An action (a create, a subscription, a save) whose reply may be unreadable.
 * `look` asks the service whether the action took effect: the result when it
 * did, null when it did not.
 */
export interface CheckedAction<T> {
  send: () => Promise<T>;
  look: () => Promise<T | null>;
}

/**
 * Runs actions so that nothing is said before the service's state is known:
 * after a reply that cannot be read the service is asked whether the action
 * took effect, and the answer is the result (or the action's own error when
 * it did not). When the service cannot be asked, the run fails with
 * `OutcomeUnknown`, and the next run asks that earlier look first: an action
 * that may have been done is never sent again without it.
 */
export class CheckedSender {
  private pendingLook: (() => Promise<unknown>) | null = null;

  constructor(private readonly unreadable: (error: unknown) => boolean = replyUnreadable) {}

  /** True while an earlier action's outcome is not known. */
  get unsure(): boolean {
    return this.pendingLook !== null;
  }

  async run<T>(action: CheckedAction<T>): Promise<T> {
    const earlier = this.pendingLook;
    if (earlier !== null) {
      let found: unknown;
      try {
        found = await earlier();
      } catch (lookError) {
        throw new OutcomeUnknown(lookError, lookError);
      }
      this.pendingLook = null;
      // The earlier action took effect: it is the result, nothing is sent.
      if (found !== null) return found as T;
    }
    try {
      return await action.send();
    } catch (error) {
      if (!this.unreadable(error)) throw error;
      let found: T | null;
      try {
        found = await action.look();
      } catch (lookError) {
        this.pendingLook = action.look;
        throw new OutcomeUnknown(error, lookError);
      }
      if (found === null) throw error;
      return found;
    }
  }
}

/** One action with its look, on its own (nothing is remembered for later runs). */
export function sendChecked<T>(
  action: CheckedAction<T>,
  unreadable: (error: unknown) => boolean = replyUnreadable,
): Promise<T> {
  return new CheckedSender(unreadable).run(action);
}
