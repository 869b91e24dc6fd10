import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard-port';

export type { ClipboardPort } from './clipboard-port';

export const deviceClipboard: ClipboardPort = {
  async setText(text) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
