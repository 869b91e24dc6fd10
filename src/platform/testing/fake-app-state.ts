import type { AppStatePort } from '../app-state';

/** Foreground state moved by hand. */
export class FakeAppState implements AppStatePort {
  private foreground: boolean;
  private listeners = new Set<(foreground: boolean) => void>();

  constructor(foreground = true) {
    this.foreground = foreground;
  }

  isForeground(): boolean {
    return this.foreground;
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    for (const listener of [...this.listeners]) listener(foreground);
  }
}
