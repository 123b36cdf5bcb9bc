/**
 * The error value of the data layer: a message for the user and a code for the
 * kind of failure.
 *
 * | code | kind |
 * |---|---|
 * | 400 | no connection |
 * | 404 | the HTTP layer could not read the reply, or not found |
 * | 408 | no reply in time |
 * | 666 | malformed data |
 * | 888 | any other error |
 */
export class Failure extends Error {
  readonly code: number;

  constructor(message: string, code: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Failure';
    this.code = code;
  }

  toString(): string {
    return `Error ${this.code}. ${this.message}.`;
  }
}

export const FailureCode = {
  noConnection: 400,
  notFound: 404,
  timeout: 408,
  malformed: 666,
  unknown: 888,
} as const;
