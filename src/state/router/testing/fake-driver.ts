import type { NavigationDriver } from '../app-router';

/** A page stack of locations for tests; each page gets a fresh key. */
export class FakeNavigationDriver implements NavigationDriver {
  stack: { key: string; location: string }[];
  onChange: () => void = () => {};
  private n = 0;

  constructor(start = '/meetings') {
    this.stack = [{ key: 'k0', location: start }];
  }
  location() {
    return this.stack[this.stack.length - 1]?.location ?? '/';
  }
  currentKey() {
    return this.stack[this.stack.length - 1]?.key ?? null;
  }
  liveKeys() {
    return new Set(this.stack.map((p) => p.key));
  }
  go(location: string) {
    this.stack = [{ key: `k${++this.n}`, location }];
    this.onChange();
  }
  push(location: string) {
    this.stack.push({ key: `k${++this.n}`, location });
    this.onChange();
  }
  pop() {
    this.stack.pop();
    this.onChange();
  }
  canPop() {
    return this.stack.length > 1;
  }
  paths() {
    return this.stack.map((p) => p.location);
  }
}
