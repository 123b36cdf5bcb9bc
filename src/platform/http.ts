import { localFilePart } from './http_file_part';

/**
 * The platform's HTTP client: `fetch` and `FormData`, with the transport errors
 * sorted into the kinds the data layer tells apart, and a timer that callers use
 * to bound their wait. A request that carries a signal is cancelled when the
 * signal aborts (its caller's time limit has ended).
 */

/** The connection to the service failed or broke. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** The HTTP layer could not make sense of what came over the wire. */
export class HttpProtocolError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpProtocolError';
  }
}

/** One file of a multipart form. */
export type MultipartFile = {
  /** The form field the file goes under. */
  field: string;
  /** The file name sent with the part. */
  filename: string;
  /** Its content type; "application/octet-stream" when not given. */
  contentType?: string;
  /** A local file address (the usual case on a phone: a file picked from the gallery). */
  uri?: string;
  /** The file's bytes, where they are held in memory. */
  bytes?: Uint8Array;
};

export type HttpRequest = {
  method: string;
  url: URL;
  /** Header names and values, sent in this order. */
  headers: Array<[string, string]>;
  body?: string;
  /** Cancels the request (also the reading of its body). */
  signal?: AbortSignal;
};

export type MultipartRequest = {
  method: string;
  url: URL;
  headers: Array<[string, string]>;
  fields: Record<string, string>;
  files: MultipartFile[];
  /** Cancels the request (also the reading of its body). */
  signal?: AbortSignal;
};

/** A reply whose status and headers have arrived; the body is read on demand. */
export type HttpReplyStart = {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  readBody(): Promise<Uint8Array>;
};

export interface HttpClient {
  /** Sends a request and completes when the reply's status and headers are in. */
  send(request: HttpRequest): Promise<HttpReplyStart>;
  /** Sends a multipart form; the body's own content type (with its boundary) is set here. */
  sendMultipart(request: MultipartRequest): Promise<HttpReplyStart>;
}

/** The clock that bounds waits; tests swap in one they move by hand. */
export interface HttpTimer {
  /** Calls `onFire` after `ms` milliseconds; the returned function cancels it. */
  start(ms: number, onFire: () => void): () => void;
}

function causeCode(error: unknown): string {
  let e: unknown = error;
  for (let depth = 0; depth < 5 && e && typeof e === 'object'; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    const name = (e as { name?: unknown }).name;
    if (name === 'HTTPParserError') return 'HPE_';
    e = (e as { cause?: unknown }).cause;
  }
  return '';
}

/**
 * Browsers and Node reject `fetch` with a TypeError for every transport problem;
 * Expo's native fetch rejects with its "fetch failed" error. The cause (where the
 * runtime gives one) tells a broken reply apart from a failed connection.
 */
export function classifyTransportError(error: unknown): unknown {
  if (!error || typeof error !== 'object') return error;
  // Compared by name: the runtime's fetch may come from another realm.
  const name = (error as Error).name;
  const message = String((error as Error).message ?? '');
  const fromFetch =
    name === 'TypeError' ||
    error.constructor?.name === 'FetchError' ||
    message.startsWith('fetch failed');
  if (!fromFetch) return error;
  const code = causeCode(error);
  if (code.startsWith('HPE_') || code === 'UND_ERR_RESPONSE' || code === 'UND_ERR_INFO') {
    return new HttpProtocolError(message || 'Malformed reply', { cause: error });
  }
  return new SocketError(message || 'Connection failed', { cause: error });
}

function replyStart(response: Response): HttpReplyStart {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    status: response.status,
    headers,
    async readBody() {
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        // The reply had started: an error now means the connection broke.
        const sorted = classifyTransportError(error);
        if (sorted instanceof SocketError || sorted instanceof HttpProtocolError) throw sorted;
        throw new SocketError(String((error as Error)?.message ?? error), { cause: error });
      }
    },
  };
}

async function appendFile(form: FormData, file: MultipartFile): Promise<void> {
  const type = file.contentType ?? 'application/octet-stream';
  if (file.bytes) {
    form.append(file.field, new Blob([file.bytes as BlobPart], { type }), file.filename);
    return;
  }
  if (!file.uri) throw new Error(`The file part "${file.field}" has neither bytes nor an address`);
  form.append(file.field, await localFilePart(file.uri), file.filename);
}

async function doFetch(url: URL, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url.toString(), init);
  } catch (error) {
    throw classifyTransportError(error);
  }
}

export const fetchHttpClient: HttpClient = {
  async send(request) {
    const response = await doFetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    return replyStart(response);
  },
  async sendMultipart(request) {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
    for (const file of request.files) await appendFile(form, file);
    // The form sets "multipart/form-data" with its boundary; a content type of
    // ours would replace it (header names compare without regard to case).
    const headers = request.headers.filter(([name]) => name.toLowerCase() !== 'content-type');
    const response = await doFetch(request.url, {
      method: request.method,
      headers,
      body: form,
      signal: request.signal,
    });
    return replyStart(response);
  },
};

export const realHttpTimer: HttpTimer = {
  start(ms, onFire) {
    const handle = setTimeout(onFire, ms);
    return () => clearTimeout(handle);
  },
};

let currentClient: HttpClient = fetchHttpClient;
let currentTimer: HttpTimer = realHttpTimer;

export function httpClient(): HttpClient {
  return currentClient;
}

export function setHttpClient(next: HttpClient): void {
  currentClient = next;
}

export function httpTimer(): HttpTimer {
  return currentTimer;
}

export function setHttpTimer(next: HttpTimer): void {
  currentTimer = next;
}

/**
 * Waits for `work` at most `ms` milliseconds; past that, rejects with
 * `onTimeout()` (which may cancel the work). A late result or error is dropped.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  onTimeout: () => unknown,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const cancel = httpTimer().start(ms, () => {
      if (done) return;
      done = true;
      reject(onTimeout());
    });
    work.then(
      (value) => {
        if (done) return;
        done = true;
        cancel();
        resolve(value);
      },
      (error) => {
        if (done) return;
        done = true;
        cancel();
        reject(error);
      },
    );
  });
}
