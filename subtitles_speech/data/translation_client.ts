import { decodeBody } from 'commons/utils/text_decoding';

/** Translates one text between two languages ("auto" as source: detect it). */
export interface TranslationClient {
  translate(text: string, options: { from: string; to: string }): Promise<string>;
}

export class TranslationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationError';
  }
}

/** A client of a LibreTranslate-compatible service at `baseUrl` ("POST /translate"). */
export class LibreTranslateClient implements TranslationClient {
  constructor(
    private readonly baseUrl: string,
    private readonly timeoutMs = 15_000,
  ) {}

  async translate(text: string, { from, to }: { from: string; to: string }): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const reply = await fetch(`${this.baseUrl.replace(/\/+$/, '')}/translate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ q: text, source: from, target: to, format: 'text' }),
        signal: abort.signal,
      });
      const body = decodeBody(
        new Uint8Array(await reply.arrayBuffer()),
        reply.headers.get('content-type'),
      );
      if (reply.status !== 200)
        throw new TranslationError(`The translation service answered ${reply.status}`);
      const json: unknown = JSON.parse(body);
      const translated = (json as { translatedText?: unknown } | null)?.translatedText;
      if (typeof translated !== 'string')
        throw new TranslationError('The translation reply has no text');
      return translated;
    } finally {
      clearTimeout(timer);
    }
  }
}
