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

/**
 * A refused reply of the feedback or lessons service: its message is the
 * reply body (as the plain exception of a refused status carries it), and the
 * status tells a refusal (4xx) from a service that could not take the request
 * (5xx).
 */
export class ServiceRefusal extends PlainException {
  constructor(
    body: string,
    readonly statusCode: number,
  ) {
    super(body);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ServiceRefusal';
  }
}
