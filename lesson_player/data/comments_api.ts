import { expectJson } from 'commons/utils/reply_check';
import type { Requests } from 'commons/utils/request';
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
/** The longest wait for a new comment to be taken. */
export const COMMENT_POST_TIMEOUT_MS = 60_000;

function commentsAddress(urlBase: string, lessonId: number): string {
  return `${urlBase.replace(/\/+$/, '')}/lesson/${encodeURIComponent(String(lessonId))}/comment`;
}

/** Client of the comments service at `baseUrl`. */
export class CommentsApi {
  constructor(
    /** The comments service address. */
    readonly baseUrl: string,
    private readonly http: Requests,
    /** How long a list load may take before it counts as failed. */
    private readonly timeoutMs = COMMENTS_TIMEOUT_MS,
  ) {}

  /**
   * The comments of a lesson, in the order of the reply. Only the service's
   * 200 with a JSON list counts; a load that takes longer than the time limit
   * fails, so the sheet never waits without end.
   */
  async getComments(lessonId: number, signal?: AbortSignal): Promise<CommentModel[]> {
    const json = await this.http.json(commentsAddress(this.baseUrl, lessonId), {
      timeoutMs: this.timeoutMs,
      signal,
      statuses: [200],
      shape: 'list',
    });
    return CommentModel.listFromJson(json);
  }

  /** Sends a new comment with the stored login token; a reply outside 2xx is an error. */
  async makeComment(lessonId: number, comment: CommentModel): Promise<void> {
    const token = await secureStorage().read(TOKEN_KEY);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const reply = await this.http.send(commentsAddress(this.baseUrl, lessonId), {
      method: 'POST',
      headers,
      body: JSON.stringify(comment.toJson()),
      timeoutMs: COMMENT_POST_TIMEOUT_MS,
    });
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      throw new CommentPostError(reply.statusCode);
    }
    // Sent only when the service says so: it answers with the stored comment.
    // A 2xx with another body (a portal's page, a cut-off reply) is a failure.
    expectJson(reply, { statuses: [200, 201] });
  }
}
