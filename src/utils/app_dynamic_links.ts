import { log } from 'commons/logger';
import { incomingLinks, linkQueryParameter } from 'src/platform/incoming_links';

/** Receives the links that open the app or arrive while it runs. */
export class AppDynamicLinks {
  private static subscription: { remove(): void } | null = null;

  /** Registers the link callbacks (once per process) and processes the link that opened the app. */
  static async init(): Promise<void> {
    const links = incomingLinks();
    AppDynamicLinks.subscription ??= links.onLink(
      (url) => AppDynamicLinks.process(url),
      (error) => {
        log.info('onLinkError');
        log.info(error instanceof Error ? error.message : String(error));
      },
    );
    const initial = await links.initialLink();
    if (initial) AppDynamicLinks.process(initial);
  }

  /** Reads the kind of the link; no kind opens a screen yet. */
  static process(link: string): void {
    const type = linkQueryParameter(link, 'type');
    if (type === 'post') {
      // A shared lesson: nothing is opened for it.
    } else if (type === 'story') {
      // A shared story: nothing is opened for it.
    }
  }

  /** Forgets the registration (tests). */
  static reset(): void {
    AppDynamicLinks.subscription?.remove();
    AppDynamicLinks.subscription = null;
  }
}
