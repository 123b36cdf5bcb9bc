import { log } from 'commons/logger';
import { lessonFilePath } from 'lesson_player/data/lesson_files';
import { connectivity } from 'src/platform/connectivity';
import { fileStore } from 'commons/platform/file_store';

/** The kind of an offline file; it gives the file's extension. */
export enum DownloadableType {
  mp4 = 'mp4',
  vtt = 'vtt',
}

export function downloadableTypeName(type: DownloadableType): string {
  return `DownloadableType.${type}`;
}

/** The handle that stops one download. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

let temporaryCounter = 0;

/**
 * Keeps offline copies of lessons: "<documents>/lessons/<id>.mp4" and ".vtt".
 * A copy is downloaded only over Wi-Fi and never refreshed; it is written to a
 * temporary file and moved into place once complete, so a broken or cancelled
 * download never counts as a copy.
 */
export class DownloadHelper {
  /** The handles of the downloads started since the list was last emptied, in start order. */
  static readonly cancelTokens: CancelToken[] = [];

  /** Fetches one file of a lesson when it should; never fails. */
  async downloadFile(
    url: string | null | undefined,
    lessonId: string,
    type: DownloadableType,
  ): Promise<void> {
    if (url === null || url === undefined) return;
    // Registered before the first wait, so that `stopDownload` also stops a
    // download that is still being set up.
    const token = new CancelToken();
    DownloadHelper.cancelTokens.push(token);
    const release = () => {
      const i = DownloadHelper.cancelTokens.indexOf(token);
      if (i >= 0) DownloadHelper.cancelTokens.splice(i, 1);
    };
    let temporary: string | null = null;
    let started = false;
    try {
      const target = await lessonFilePath(
        lessonId,
        type === DownloadableType.mp4 ? '.mp4' : '.vtt',
      );
      const files = fileStore();
      if (target === null) {
        release();
        log.info('offline copies are not available on this device');
        return;
      }
      if ((await files.exists(target)) || !(await connectivity().isWifi()) || token.isCancelled) {
        release();
        return;
      }
      await files.makeDirectory(target.slice(0, target.lastIndexOf('/')));
      if (token.isCancelled) return;
      started = true;
      temporary = `${target}.${++temporaryCounter}.part`;
      await files.download(url, temporary, {
        signal: token.signal,
        onProgress: ({ received, total }) => {
          if (total > 0 && received >= total) release();
        },
      });
      if (token.isCancelled) throw new Error('Download cancelled');
      await files.move(temporary, target);
      temporary = null;
      release();
    } catch (error) {
      // A download that failed keeps its handle until the next stop; one that
      // never started has nothing to stop.
      if (!started) release();
      log.info(String(error));
    } finally {
      if (temporary !== null) {
        const leftover = temporary;
        await fileStore()
          .delete(leftover)
          .catch((error: unknown) => log.info(String(error)));
      }
    }
  }

  /** Cancels every download in `cancelTokens` and empties the list. */
  stopDownload(): void {
    const tokens = DownloadHelper.cancelTokens.splice(0);
    for (const token of tokens) token.cancel();
  }
}
