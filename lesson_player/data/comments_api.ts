import { expectJson } from 'commons/utils/reply_check';
import { decodeBody } from 'commons/utils/text_decoding';
import { secureStorage } from 'commons/platform/secure_storage';

import { CommentModel } from './comment_model';

/** Raised when the comments service refuses a new comment. */
export class CommentPostError extends Error {
  constructor(readonly status: number) {
    super(`The comment was not accepted (status ${status})`);
    this.name = 'CommentPostError';
  }
}

const TOKEN_KEY = 'token';
/** The longest wait for the list of comments. */
export const COMMENTS_TIMEOUT_MS = 15_000;

function commentsAddress(urlBase: string, lessonId: number): string {
  return `${urlBase.replace(/\/+$/, '')}/lesson/${encodeURIComponent(String(lessonId))}/comment`;
}

/** Client of the comments service; it talks to the service directly, not through the app's HTTP wrapper. */
export class CommentsApi {
  constructor(
    /** How long a list load may take before it counts as failed. */
    private readonly timeoutMs = COMMENTS_TIMEOUT_MS,
  ) {}

  /**
   * The comments of a lesson, in the order of the reply. Only the service's
   * 200 with a JSON list counts; a load that takes longer than the time limit
   * fails, so the sheet never waits without end.
   */
  async getComments(lessonId: number, urlBase: string): Promise<CommentModel[]> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const res = await fetch(commentsAddress(urlBase, lessonId), { signal: abort.signal });
      const bytes = new Uint8Array(await res.arrayBuffer());
      const body = decodeBody(bytes, res.headers.get('content-type'));
      return CommentModel.listFromJson(
        expectJson({ statusCode: res.status, body }, { statuses: [200], shape: 'list' }),
      );
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends a new comment with the stored login token; a reply outside 2xx is an error. */
  async makeComment(lessonId: number, comment: CommentModel, urlBase: string): Promise<void> {
    const token = await secureStorage().read(TOKEN_KEY);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(commentsAddress(urlBase, lessonId), {
      method: 'POST',
      headers,
      body: JSON.stringify(comment.toJson()),
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (res.status < 200 || res.status > 299) throw new CommentPostError(res.status);
    // Sent only when the service says so: it answers with the stored comment.
    // A 2xx with another body (a portal's page, a cut-off reply) is a failure.
    expectJson(
      { statusCode: res.status, body: decodeBody(bytes, res.headers.get('content-type')) },
      { statuses: [200, 201] },
    );
  }
}
