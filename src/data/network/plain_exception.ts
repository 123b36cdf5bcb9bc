/**
 * An error that carries one message text, the form in which the user and
 * feedback clients report refused replies. Its text form is "Exception: "
 * followed by the message, so a message that wraps another error reads as the
 * wrapper's text directly followed by "Exception: " and the inner message.
 */
export class PlainException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PlainException';
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any caught error, as the wrapping messages append it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Failure and PlainException carry their own text forms; other errors read
    // as their name and message.
    return error.toString();
  }
  return String(error);
}
