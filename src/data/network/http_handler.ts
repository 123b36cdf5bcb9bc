import { log } from 'commons/logger';
import { localeSource } from 'commons/platform/locale';
import { FormatError, decodeBody } from 'commons/utils/text_decoding';
import { t } from 'commons/i18n';
import {
  HttpProtocolError,
  HttpReplyStart,
  MultipartFile,
  SocketError,
  httpClient,
  withTimeLimit,
} from 'src/platform/http';

import { Failure, FailureCode } from './failure';
import { JwtAuthManager } from './jwt_auth_manager';

export { Failure, FailureCode } from './failure';
export type { MultipartFile } from 'src/platform/http';

const SECOND = 1000;
const SIMPLE_LIMIT_MS = 60 * SECOND;
const POST_LIMIT_MS = 300 * SECOND;
const UPLOAD_READ_LIMIT_MS = 600 * SECOND;

/** The time-out text of the sending requests (posts and uploads). */
const RETRY_TEXT = 'Problemas de red(vuelve a intentar)';

/** A reply as the service sent it, whatever its status. */
export class HttpReply {
  constructor(
    readonly statusCode: number,
    /** The body as text, decoded in the charset of the reply's content type. */
    readonly body: string,
    /** Header names in lower case. */
    readonly headers: Record<string, string>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The same as `statusCode`. */
  get status(): number {
    return this.statusCode;
  }
}

type Method = 'GET' | 'DELETE' | 'PATCH' | 'PUT' | 'POST';

/** How each method reports an error that has no code of its own. */
type UnknownErrorRule = { log: ((error: unknown) => string) | null; passOn: boolean };

const UNKNOWN_RULES: Record<Method | 'MULTIPART', UnknownErrorRule> = {
  GET: { log: (e) => `error occur ${String(e)}`, passOn: false },
  DELETE: { log: null, passOn: false },
  PATCH: { log: null, passOn: false },
  PUT: { log: null, passOn: true },
  POST: { log: (e) => `error ${String(e)}`, passOn: false },
  MULTIPART: { log: (e) => String(e), passOn: false },
};

function parseAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new FormatError(`Invalid address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Unsupported scheme: ${url.protocol.replace(/:$/, '')}`);
  }
  return url;
}

async function readReply(start: HttpReplyStart): Promise<HttpReply> {
  const bytes = await start.readBody();
  const body = decodeBody(bytes, start.headers['content-type']);
  return new HttpReply(start.status, body, start.headers, bytes);
}

function mapError(error: unknown, rule: UnknownErrorRule): unknown {
  if (error instanceof SocketError)
    return new Failure(t('EXCEPTIONS.NOT_INTERNET'), FailureCode.noConnection);
  if (error instanceof HttpProtocolError)
    return new Failure(t('EXCEPTIONS.NOT_FOUND'), FailureCode.notFound);
  if (error instanceof FormatError)
    return new Failure(t('EXCEPTIONS.INVALID_JSON'), FailureCode.malformed);
  if (error instanceof Failure) return error;
  if (rule.passOn) return error;
  if (rule.log) log.info(rule.log(error));
  return new Failure(t('EXCEPTIONS.UNKNOWN'), FailureCode.unknown);
}

/**
 * The request wrapper of the service clients: adds the common headers, bounds
 * the wait (cancelling the request when its time limit ends) and turns
 * transport errors into `Failure`. Statuses are the caller's
 * to judge; every reply comes back as it is. Holds no state.
 */
export class HttpHandler {
  /** Common headers, built anew for every request. */
  private async _getHeaders(): Promise<Array<[string, string]>> {
    const headers: Array<[string, string]> = [['Content-type', 'application/json']];
    const token = await JwtAuthManager.instance.getToken();
    const locale = localeSource().deviceLocale().localeName;
    headers.push(['Accept-Language', locale.split('_')[0]]);
    if (token !== null && token !== '') headers.push(['Authorization', `Bearer ${token}`]);
    return headers;
  }

  private async simple(
    method: Method,
    address: string,
    body: string | undefined,
    limitMs: number,
    timeoutText: () => string,
  ): Promise<HttpReply> {
    const rule = UNKNOWN_RULES[method];
    const guarded = async (work: () => Promise<HttpReply>) => {
      try {
        return await work();
      } catch (error) {
        throw mapError(error, rule);
      }
    };
    const send = (headers: Array<[string, string]>) => async () => {
      const url = parseAddress(address);
      // At the time limit the request itself is cancelled, not only the wait.
      const abort = new AbortController();
      const exchange = httpClient()
        .send({ method, url, headers, body, signal: abort.signal })
        .then(readReply);
      return withTimeLimit(exchange, limitMs, () => {
        abort.abort();
        return new Failure(timeoutText(), FailureCode.timeout);
      });
    };
    // GET also guards the gathering of the headers; the others let a storage
    // error reach the caller as it is.
    if (method === 'GET') return guarded(async () => send(await this._getHeaders())());
    const headers = await this._getHeaders();
    return guarded(send(headers));
  }

  /**
   * `timeoutMs` shortens the wait for a request that a screen waits on at
   * start-up (the feed's first list); the rest wait the usual 60 s.
   */
  get(address: string, options: { timeoutMs?: number } = {}): Promise<HttpReply> {
    return this.simple('GET', address, undefined, options.timeoutMs ?? SIMPLE_LIMIT_MS, () =>
      t('EXCEPTIONS.NOT_INTERNET'),
    );
  }

  delete(address: string): Promise<HttpReply> {
    return this.simple('DELETE', address, undefined, SIMPLE_LIMIT_MS, () =>
      t('EXCEPTIONS.NOT_INTERNET'),
    );
  }

  patch(address: string): Promise<HttpReply> {
    return this.simple('PATCH', address, undefined, SIMPLE_LIMIT_MS, () =>
      t('EXCEPTIONS.NOT_INTERNET'),
    );
  }

  /** Errors without a code of their own reach the caller unchanged here. */
  put(address: string, body: string): Promise<HttpReply> {
    return this.simple('PUT', address, body, SIMPLE_LIMIT_MS, () => t('EXCEPTIONS.NOT_INTERNET'));
  }

  post(address: string, options: { body?: string | null } = {}): Promise<HttpReply> {
    return this.simple('POST', address, options.body ?? undefined, POST_LIMIT_MS, () => RETRY_TEXT);
  }

  /**
   * A multipart form with the given method ("POST" or "PUT"). Sending has no
   * time limit (a video may take long to go up); reading the reply does.
   */
  async multipartRequest(
    fields: Record<string, string>,
    files: MultipartFile[],
    method: string,
    address: string,
  ): Promise<HttpReply> {
    const headers = await this._getHeaders();
    try {
      const url = parseAddress(address);
      const abort = new AbortController();
      const start = await httpClient().sendMultipart({
        method,
        url,
        headers,
        fields,
        files,
        signal: abort.signal,
      });
      return await withTimeLimit(readReply(start), UPLOAD_READ_LIMIT_MS, () => {
        abort.abort();
        return new Failure(RETRY_TEXT, FailureCode.timeout);
      });
    } catch (error) {
      throw mapError(error, UNKNOWN_RULES.MULTIPART);
    }
  }
}
