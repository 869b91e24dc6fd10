import type { ClipboardPort } from '../clipboard-port';

/** An in-memory clipboard: keeps what was put on it. */
export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  /** What `setText` answers. */
  accept = true;

  async setText(text: string): Promise<boolean> {
    if (!this.accept) return false;
    this.text = text;
    return true;
  }
}
