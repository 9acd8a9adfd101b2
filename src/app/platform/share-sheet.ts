import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';

/** The share plugin's two methods, behind a token so tests hand in a fake. */
export const SHARE = new InjectionToken<Pick<SharePlugin, 'canShare' | 'share'>>('Share', {
  providedIn: 'root',
  factory: () => ({
    canShare: () => Share.canShare(),
    share: (options) => Share.share(options),
  }),
});

/** The system clipboard's text writer (the web's, which the phone apps' web views also have). */
export const CLIPBOARD = new InjectionToken<{ writeText(text: string): Promise<void> }>(
  'Clipboard',
  {
    providedIn: 'root',
    factory: () => ({
      writeText: (text) =>
        typeof navigator !== 'undefined' && navigator.clipboard
          ? navigator.clipboard.writeText(text)
          : Promise.reject(new Error('no clipboard')),
    }),
  },
);

/** How handing a link over ended. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareRequest {
  title: string;
  text: string;
  url: string;
}

/** The user closed the sheet: the web raises AbortError, the phone plugins say "canceled". */
function cancelledByUser(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}

/**
 * Hands a link to the system's share sheet (Android, iOS, browsers with the Web Share API);
 * where there is none, or it refuses, copies the link to the clipboard instead.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly share = inject(SHARE);
  private readonly clipboard = inject(CLIPBOARD);

  async shareLink(request: ShareRequest): Promise<ShareOutcome> {
    if (await this.canShare()) {
      try {
        await this.share.share({ ...request, dialogTitle: request.title });
        return 'shared';
      } catch (error) {
        if (cancelledByUser(error)) return 'cancelled';
      }
    }
    return this.copy(request.url);
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await this.share.canShare()).value;
    } catch {
      return false;
    }
  }

  private async copy(url: string): Promise<ShareOutcome> {
    try {
      await this.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
