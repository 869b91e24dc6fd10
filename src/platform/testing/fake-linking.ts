import { APP_SSO_REDIRECT, type LinkingPort } from '../linking-port';

/** In-memory links: records opened addresses and delivers links by hand. */
export class FakeLinking implements LinkingPort {
  readonly opened: string[] = [];
  /** What `openExternal` answers; a function may inspect the address. */
  openResult: boolean | ((url: string) => boolean) = true;
  /** The start link, or an error to throw from `initialUrl`. */
  startLink: string | null | Error = null;
  failSubscribe = false;
  readonly ssoRedirect: string;
  private listeners = new Set<(url: string) => void>();

  constructor(ssoRedirect: string = APP_SSO_REDIRECT) {
    this.ssoRedirect = ssoRedirect;
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return typeof this.openResult === 'function' ? this.openResult(url) : this.openResult;
  }

  async openLink(url: string): Promise<boolean> {
    return this.openExternal(url);
  }

  async initialUrl(): Promise<string | null> {
    if (this.startLink instanceof Error) throw this.startLink;
    return this.startLink;
  }

  subscribe(listener: (url: string) => void): () => void {
    if (this.failSubscribe) throw new Error('links unavailable');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a link to every subscriber, as the platform would. */
  deliver(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
