import { type JsonShape, type ReplyParts, expectJson } from './reply_check';
import { decodeBody } from './text_decoding';

/** A reply whose body has been read in full (or left unread, see `readBodyWhen`). */
export interface RequestReply extends ReplyParts {
  readonly statusCode: number;
  /**
   * The body as text, decoded in the charset of the reply's content type when
   * first read (a charset the bytes do not fit is a `FormatError` then).
   */
  readonly body: string;
  /** The body's bytes. */
  readonly bytes: Uint8Array;
  /** The reply's content type header; null when it has none. */
  readonly contentType: string | null;
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  /** The longest the whole exchange (reply and body) may take; past it the request is aborted. */
  timeoutMs: number;
  /** Ends the request early (a view that has gone, a newer request). */
  signal?: AbortSignal;
  /** Whether the body of a reply with this status is read; otherwise it is dropped unread. */
  readBodyWhen?: (status: number) => boolean;
}

export interface JsonRequestOptions extends RequestOptions {
  /** The statuses that count as done (200 and 201 unless said otherwise). */
  statuses?: readonly number[];
  /** The JSON shape the service answers with (an object unless said otherwise). */
  shape?: JsonShape;
}

/** No reply in full came within the request's time limit; the request was aborted. */
export class RequestTimeout extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No reply from ${url} within ${timeoutMs} ms`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestTimeout';
  }
}

function replyOf(statusCode: number, bytes: Uint8Array, contentType: string | null): RequestReply {
  let text: string | null = null;
  return {
    statusCode,
    bytes,
    contentType,
    get body() {
      return (text ??= decodeBody(bytes, contentType));
    },
  };
}

/** Sends one request and gives its reply as the network delivers it. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;
/** Calls `onFire` after `ms`; the returned function cancels it. */
export type StartTimer = (ms: number, onFire: () => void) => () => void;

const realTimer: StartTimer = (ms, onFire) => {
  const handle = setTimeout(onFire, ms);
  return () => clearTimeout(handle);
};

/**
 * The requests of the packages beside the app: each has a time limit that
 * aborts the request itself when it ends (not only the wait), and the JSON
 * requests count a reply as done only with the service's status and JSON
 * (`expectJson`). Failures of the transport reach the caller as they are.
 */
export class Requests {
  constructor(
    private readonly transport: Transport = (url, init) => fetch(url, init),
    private readonly startTimer: StartTimer = realTimer,
  ) {}

  /** The reply, whatever its status; a `RequestTimeout` when the time limit ends first. */
  async send(url: string, options: RequestOptions): Promise<RequestReply> {
    const abort = new AbortController();
    let timedOut = false;
    const cancelTimer = this.startTimer(options.timeoutMs, () => {
      timedOut = true;
      abort.abort();
    });
    const outer = options.signal;
    const follow = () => abort.abort();
    if (outer?.aborted) abort.abort();
    else outer?.addEventListener('abort', follow);
    try {
      const response = await this.transport(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        signal: abort.signal,
      });
      const contentType = response.headers.get('content-type');
      const read = options.readBodyWhen?.(response.status) ?? true;
      let bytes = new Uint8Array(0);
      if (read) bytes = new Uint8Array(await response.arrayBuffer());
      else await response.body?.cancel().catch(() => undefined);
      return replyOf(response.status, bytes, contentType);
    } catch (error) {
      if (timedOut) throw new RequestTimeout(url, options.timeoutMs);
      throw error;
    } finally {
      cancelTimer();
      outer?.removeEventListener('abort', follow);
    }
  }

  /** The reply's JSON when its status and body are what the service sends; else `UnexpectedReply`. */
  async json(url: string, options: JsonRequestOptions): Promise<unknown> {
    const reply = await this.send(url, options);
    return expectJson(reply, { statuses: options.statuses, shape: options.shape });
  }
}

/** The requests over the platform's `fetch` and timers. */
export const requests = new Requests();
