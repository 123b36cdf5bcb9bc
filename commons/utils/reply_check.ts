import { FormatError } from './text_decoding';

/** What the checks look at in a reply: its status and its body as text. */
export type ReplyParts = {
  readonly statusCode: number;
  readonly body: string;
};

/** The JSON shape a service answers with. */
export type JsonShape = 'object' | 'list' | 'any';

/**
 * A reply that is not what the service sends: a status it does not answer
 * with here, or a body that is not its JSON (an HTML page, an empty or cut-off
 * body, another shape). The message is the technical detail for the console
 * and the crash report; a person sees the text for the kind of failure. It is
 * a format error, so layers that tell malformed data apart keep doing so.
 */
export class UnexpectedReply extends FormatError {
  constructor(
    message: string,
    /** The reply's status. */
    readonly statusCode: number,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnexpectedReply';
  }

  /** A server error page (5xx) in place of the service's answer. */
  get isServiceError(): boolean {
    return this.statusCode >= 500;
  }
}

const EXCERPT = 80;

/** The start of a body on one line, for a console line. */
function excerpt(body: string): string {
  const line = body.replace(/\s+/g, ' ').trim();
  if (line === '') return 'an empty body';
  return line.length > EXCERPT ? `"${line.slice(0, EXCERPT)}..."` : `"${line}"`;
}

function shapeOf(value: unknown): JsonShape | 'other' {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object' && value !== null) return 'object';
  return 'other';
}

/**
 * The reply's body as JSON of the given shape (an object unless said
 * otherwise), whatever its status; anything else is an `UnexpectedReply`.
 */
export function replyJson(reply: ReplyParts, shape: JsonShape = 'object'): unknown {
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new UnexpectedReply(
      `Status ${reply.statusCode} with a body that is not JSON (${why}): ${excerpt(reply.body)}`,
      reply.statusCode,
    );
  }
  if (shape !== 'any' && shapeOf(json) !== shape) {
    throw new UnexpectedReply(
      `Status ${reply.statusCode} with JSON that is not a ${shape}: ${excerpt(reply.body)}`,
      reply.statusCode,
    );
  }
  return json;
}

/**
 * The body of a reply that counts as done: its status is one of `statuses`
 * (200 and 201 unless said otherwise) and its body is the service's JSON of
 * the given shape. Anything else is an `UnexpectedReply`.
 */
export function expectJson(
  reply: ReplyParts,
  options: { statuses?: readonly number[]; shape?: JsonShape } = {},
): unknown {
  const statuses = options.statuses ?? [200, 201];
  if (!statuses.includes(reply.statusCode)) {
    throw new UnexpectedReply(
      `Status ${reply.statusCode} where ${statuses.join(' or ')} was expected: ${excerpt(reply.body)}`,
      reply.statusCode,
    );
  }
  return replyJson(reply, options.shape ?? 'object');
}
