import { fileStore } from 'commons/platform/file_store';

/** The folder of the offline copies inside the documents directory. */
export const LESSONS_FOLDER = 'lessons';

export type LessonFileExtension = '.mp4' | '.vtt';

const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** A lesson id that may become part of a file name: letters, digits, "-" and "_". */
export function isSafeLessonId(id: string): boolean {
  return SAFE_ID.test(id);
}

export class UnsafeLessonIdError extends Error {
  constructor(id: string) {
    super(`The lesson id ${JSON.stringify(id)} cannot name a file`);
    this.name = 'UnsafeLessonIdError';
  }
}

/** "<documents>/lessons". */
export function lessonsFolder(documents: string): string {
  return `${documents}/${LESSONS_FOLDER}`;
}

/**
 * "<documents>/lessons/<id><extension>", or null where there is no documents
 * directory. Throws `UnsafeLessonIdError` for an id with other characters.
 */
export async function lessonFilePath(
  lessonId: string,
  extension: LessonFileExtension,
): Promise<string | null> {
  if (!isSafeLessonId(lessonId)) throw new UnsafeLessonIdError(lessonId);
  const documents = await fileStore().documentsDirectory();
  if (documents === null) return null;
  return `${lessonsFolder(documents)}/${lessonId}${extension}`;
}

/** The path of a lesson's offline file when that file exists, else null. */
export async function localLessonFile(
  id: number | null,
  extension: LessonFileExtension,
): Promise<string | null> {
  if (id === null) return null;
  const path = await lessonFilePath(String(id), extension);
  if (path === null) return null;
  return (await fileStore().exists(path)) ? path : null;
}
