import { deviceClipboard } from './clipboard.web';

describe('web clipboard', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function withClipboard(clipboard: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
  }

  test.each<[string, unknown, boolean]>([
    ['written', { writeText: async () => undefined }, true],
    ['refused', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }, false],
    ['missing', undefined, false],
  ])('%s', async (_, clipboard, expected) => {
    withClipboard(clipboard);
    await expect(deviceClipboard.setText('PROD-2468')).resolves.toBe(expected);
  });
});
