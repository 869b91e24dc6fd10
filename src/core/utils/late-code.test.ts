import { lateCode } from './late-code';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('lateCode', () => {
  test('code in the bundle is there at once, and a load gives the same', async () => {
    const code = { name: 'bundled' };
    const late = lateCode(() => code);
    expect(late.now()).toBe(code);
    await expect(late.load()).resolves.toBe(code);
  });

  test('a load before any way to fetch waits, and starts when one is given; it fetches once for every caller', async () => {
    const late = lateCode<{ n: number }>();
    const fetch = jest.fn(() => Promise.resolve({ n: 1 }));
    const first = late.load();
    const second = late.load();
    await flush();
    expect(late.now()).toBeUndefined();
    late.provide(fetch);
    await expect(Promise.all([first, second])).resolves.toEqual([{ n: 1 }, { n: 1 }]);
    await late.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(late.now()).toEqual({ n: 1 });
  });

  test('code that arrives by another way ends the waiting loads and is kept over a later fetch', async () => {
    const late = lateCode<string>();
    const waiting = late.load();
    late.arrived('from the chunk');
    await expect(waiting).resolves.toBe('from the chunk');
    const fetch = jest.fn(() => Promise.resolve('fetched'));
    late.provide(fetch);
    await expect(late.load()).resolves.toBe('from the chunk');
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a failed fetch is told to its caller and the next load tries again', async () => {
    const late = lateCode<string>();
    const fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    late.provide(fetch);
    await expect(late.load()).rejects.toThrow('offline');
    await expect(late.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('work given the code runs at once when it is there, else when it arrives; a throw is a rejection', async () => {
    const ran: string[] = [];
    const bundled = lateCode(() => 'bundled');
    const now = bundled.withCode((code) => ran.push(code));
    expect(ran).toEqual(['bundled']);
    await expect(now).resolves.toBe(1);

    const late = lateCode<string>();
    const later = late.withCode((code) => ran.push(code));
    await flush();
    expect(ran).toEqual(['bundled']);
    late.arrived('from the chunk');
    await expect(later).resolves.toBe(2);

    await expect(
      bundled.withCode(() => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
  });
});
