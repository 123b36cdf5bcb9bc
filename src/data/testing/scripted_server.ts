import http from 'http';
import { AddressInfo } from 'net';

export type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

/** How the server answers the next request. */
export type ScriptedAnswer = {
  status?: number;
  body?: string;
  raw?: Buffer;
  type?: string;
  /** Break the connection instead of answering. */
  destroy?: boolean;
};

/**
 * A local HTTP server for data-layer tests: it records every request and
 * answers each with the next scripted answer (200 "{}" when none is left).
 */
export class ScriptedServer {
  readonly seen: SeenRequest[] = [];
  private readonly answers: ScriptedAnswer[] = [];
  private server: http.Server | null = null;
  origin = '';

  async start(): Promise<this> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.seen.push({
          method: req.method!,
          url: req.url!,
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        const a = this.answers.shift() ?? {};
        if (a.destroy) {
          req.socket.destroy();
          return;
        }
        res.writeHead(a.status ?? 200, {
          'Content-Type': a.type ?? 'application/json; charset=utf-8',
        });
        res.end(a.raw ?? a.body ?? '{}');
      });
    });
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  answer(...next: ScriptedAnswer[]): void {
    this.answers.push(...next);
  }

  reset(): void {
    this.seen.length = 0;
    this.answers.length = 0;
  }

  stop(): Promise<void> {
    return new Promise((r) => (this.server ? this.server.close(() => r()) : r()));
  }
}
