import { holdLeaving } from './leave-guard.web';

test('the page asks before it unloads exactly while a change is under way', () => {
  const target = new EventTarget();
  (globalThis as { window?: unknown }).window = target;
  const unload = () => {
    const e = new Event('beforeunload', { cancelable: true });
    target.dispatchEvent(e);
    return e.defaultPrevented;
  };
  try {
    const first = holdLeaving();
    const second = holdLeaving();
    expect(unload()).toBe(true);
    first();
    first();
    expect(unload()).toBe(true);
    second();
    expect(unload()).toBe(false);
  } finally {
    delete (globalThis as { window?: unknown }).window;
  }
});
