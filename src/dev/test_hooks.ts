import { DevGallery, requestedGallery } from 'src/dev/galleries';
import { feedTestOptions, installAppProbe } from 'src/utils/app_probe';
import { installDataProbe } from 'src/utils/data_probe';

/**
 * Everything of the app that exists for trying and testing it: the gallery
 * pages and the probes of the browser suite. `src/main.tsx` reaches this
 * module only in development builds and the browser suite's builds, so a
 * production build carries none of it.
 */
export const testHooks = {
  DevGallery,
  requestedGallery,
  feedTestOptions,
  installAppProbe,
  installDataProbe,
};

export type TestHooks = typeof testHooks;
