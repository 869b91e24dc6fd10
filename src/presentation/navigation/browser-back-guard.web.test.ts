/*
 * Follows one guard through refusing, allowing and release, calling takeRefusedBack in place of
 * the history listener.
 */
import { refuseBrowserBack, takeRefusedBack } from './browser-back-guard.web';

describe('refuseBrowserBack', () => {
  it('undoes a back while refusing, lets it through once allowed, and stops when released', () => {
    let forwards = 0;
    const history = { forward: () => forwards++ };
    let refusing = true;
    const release = refuseBrowserBack(() => refusing);
    expect(takeRefusedBack(history)).toBe(true);
    expect(forwards).toBe(1);
    // the forward move's own event
    expect(takeRefusedBack(history)).toBe(true);
    refusing = false;
    expect(takeRefusedBack(history)).toBe(false);
    // Refusing again makes the release the only reason why the next move passes; the count of
    // forward moves must stay at one.
    refusing = true;
    release();
    expect(takeRefusedBack(history)).toBe(false);
    expect(forwards).toBe(1);
  });
});
