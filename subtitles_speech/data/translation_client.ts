import { replyJson } from 'commons/utils/reply_check';
import type { Requests } from 'commons/utils/request';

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
    private readonly http: Requests,
    private readonly timeoutMs = 15_000,
  ) {}

  async translate(text: string, { from, to }: { from: string; to: string }): Promise<string> {
    const reply = await this.http.send(`${this.baseUrl.replace(/\/+$/, '')}/translate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ q: text, source: from, target: to, format: 'text' }),
      timeoutMs: this.timeoutMs,
    });
    if (reply.statusCode !== 200)
      throw new TranslationError(`The translation service answered ${reply.statusCode}`);
    const json = replyJson(reply);
    const translated = (json as { translatedText?: unknown } | null)?.translatedText;
    if (typeof translated !== 'string')
      throw new TranslationError('The translation reply has no text');
    return translated;
  }
}
