import type { ClipboardPort } from './clipboard-port';

export type { ClipboardPort } from './clipboard-port';

export const deviceClipboard: ClipboardPort = {
  async setText(text) {
    try {
      const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (!clipboard) return false;
      await clipboard.writeText(text);
      return true;
    } catch {
      // no permission, or the page is not focused
      return false;
    }
  },
};
