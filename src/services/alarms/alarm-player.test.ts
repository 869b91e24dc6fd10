/*
 * Drives the two channel wrappers through fake channels and checks that a missing handler or a
 * native error never reaches the caller. Sound calls then simply complete, while the full-screen
 * question falls back to granted.
 */
import { FakeMethodChannel } from '@/platform/testing/fake-method-channel';

import { AlarmPermissions, AlarmPlayer } from './alarm-player';

describe('alarm channels', () => {
  it('without a native handler the sound calls complete and the full-screen right counts as granted', async () => {
    const sound = new FakeMethodChannel('varav/team/alarm');
    const rights = new FakeMethodChannel('varav/team/alarm_permissions');
    const player = new AlarmPlayer(sound);
    const permissions = new AlarmPermissions(rights);
    await expect(player.start()).resolves.toBeUndefined();
    await expect(player.stop()).resolves.toBeUndefined();
    await expect(permissions.openFullScreenIntentSettings()).resolves.toBeUndefined();
    expect(await permissions.canUseFullScreenIntent()).toBe(true);
    expect(sound.calls).toEqual(['start', 'stop']);
  });

  // Only a real `false` denies the right; null and a thrown error both end as true. The answers
  // are functions, so the error is thrown when the channel is invoked, not while this table is
  // built.
  test.each([
    ['false', () => false, false],
    ['true', () => true, true],
    ['nothing', () => null, true],
    ['a native error', () => { throw new Error('boom'); }, true],
  ])('canUseFullScreenIntent answering %s gives %s', async (_, answer, expected) => {
    const channel = new FakeMethodChannel('varav/team/alarm_permissions').handle('canUseFullScreenIntent', answer);
    expect(await new AlarmPermissions(channel).canUseFullScreenIntent()).toBe(expected);
  });

  it('swallows a native error of the sound', async () => {
    const channel = new FakeMethodChannel('varav/team/alarm').handle('start', () => {
      throw new Error('no audio');
    });
    await expect(new AlarmPlayer(channel).start()).resolves.toBeUndefined();
  });
});
