import type { ShareOutcome } from '../state/app_context';

interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

export type Sharer = (content: ShareContent) => Promise<ShareOutcome>;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function copyAddress(url: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * The platform's share sheet: the native one in the packaged app, the Web Share API in a
 * browser that has it; elsewhere the address is copied.
 */
export function platformSharer(native: boolean): Sharer {
  return async (content) => {
    if (native) {
      const { Share } = await import('@capacitor/share');
      try {
        await Share.share({ ...content, dialogTitle: content.title });
        return 'shared';
      } catch (error) {
        // The plugin rejects when the user dismisses the sheet: that is not a failure.
        if (error instanceof Error && /cancel/i.test(error.message)) return 'shared';
        return copyAddress(content.url);
      }
    }
    if (typeof navigator.share === 'function' && navigator.canShare?.(content) !== false) {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'shared';
        // Refused (no sheet on this desktop, no permission): the address still goes out.
      }
    }
    return copyAddress(content.url);
  };
}
