/*
 * Steps fake time through two failures and a success to check the pauses between the attempts of
 * retryLoad.
 */
import { retryLoad } from './retry-load';

test('a failed load is tried again, with growing pauses, until it succeeds', async () => {
  jest.useFakeTimers();
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('page');
  const result = retryLoad(load, 1000, 5000);
  await jest.advanceTimersByTimeAsync(999);
  expect(load).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(2);
  // The second pause is min(1000 * 2, 5000) = 2000 ms, after which the third attempt succeeds.
  await jest.advanceTimersByTimeAsync(2000);
  await expect(result).resolves.toBe('page');
  expect(load).toHaveBeenCalledTimes(3);
  jest.useRealTimers();
});
