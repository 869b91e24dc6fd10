import { SnackMessenger } from './snack-messenger';

describe('SnackMessenger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a snack asked for while another shows waits for it, then shows its own full time', () => {
    const m = new SnackMessenger();
    m.showSnackBar({ text: 'first' });
    m.showSnackBar({ text: 'second', durationMs: 6000 });
    expect(m.current?.text).toBe('first');
    jest.advanceTimersByTime(3999);
    expect(m.current?.text).toBe('first');
    jest.advanceTimersByTime(1);
    expect(m.current?.text).toBe('second');
    jest.advanceTimersByTime(5999);
    expect(m.current?.text).toBe('second');
    jest.advanceTimersByTime(1);
    expect(m.current).toBeNull();
  });

  test('hiding the current snack lets the next in at once; a replaced snack never comes back', () => {
    const m = new SnackMessenger();
    m.showSnackBar({ text: 'a' });
    m.hideCurrentSnackBar();
    m.showSnackBar({ text: 'b' });
    expect(m.current?.text).toBe('b');
    // the timer of "a" must not end "b" early
    jest.advanceTimersByTime(3000);
    expect(m.current?.text).toBe('b');
    jest.advanceTimersByTime(1000);
    expect(m.current).toBeNull();
  });

  test('a persistent snack stays until it is hidden', () => {
    const m = new SnackMessenger();
    m.showSnackBar({ text: 'task', persistent: true, action: { label: 'کار', onPress: () => {} } });
    jest.advanceTimersByTime(60_000);
    expect(m.current?.text).toBe('task');
    m.hideCurrentSnackBar();
    expect(m.current).toBeNull();
  });
});
