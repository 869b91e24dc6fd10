import { AppUser, UserPreferences } from '@/data/models/user';
import { MemorySecureStorage } from '@/platform/testing/memory-secure-storage';

import { PROFILE_KEY, TOKEN_KEY, TokenStore } from './token-store';

const user = new AppUser({ id: 'u1', username: 'sara', name: 'سارا', avatarUrl: null, role: 'admin', status: 'active' });
const prefs = new UserPreferences([10, 30], false, true, 'dark');

function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  return { storage, store: new TokenStore(storage) };
}

describe('TokenStore', () => {
  test('token and profile round-trip, member by member', async () => {
    const { storage, store } = setup();
    await store.write('tok');
    await store.writeProfile(user, prefs);
    expect(await store.read()).toBe('tok');
    expect(Object.keys(JSON.parse(storage.values.get(PROFILE_KEY)!))).toEqual(['user', 'preferences']);
    const profile = await store.readProfile();
    expect(profile?.user.toJson()).toEqual(user.toJson());
    expect(profile?.preferences.toJson()).toEqual(prefs.toJson());
  });

  test('an empty stored token is returned as it is', async () => {
    expect(await setup({ [TOKEN_KEY]: '' }).store.read()).toBe('');
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{user'],
    ['a JSON list', '[{"user":{"id":"u1"}}]'],
    ['a user without id', '{"user":{"username":"x"},"preferences":{}}'],
    ['a user with empty id', '{"user":{"id":""}}'],
    ['no user', '{"preferences":{"theme":"dark"}}'],
  ])('a profile that is %s reads as none', async (_name, text) => {
    const { store } = setup(text === undefined ? {} : { [PROFILE_KEY]: text });
    await expect(store.readProfile()).resolves.toBeNull();
  });

  test('a profile without preferences gets the defaults', async () => {
    const { store } = setup({ [PROFILE_KEY]: '{"user":{"id":"u1","username":"sara"}}' });
    const profile = await store.readProfile();
    expect(profile?.user.name).toBe('sara');
    expect(profile?.preferences.toJson()).toEqual(UserPreferences.defaults.toJson());
  });

  test('after clear, neither token nor profile reads back', async () => {
    const { store } = setup();
    await store.write('tok');
    await store.writeProfile(user, prefs);
    await store.clear();
    expect([await store.read(), await store.readProfile()]).toEqual([null, null]);
  });

  test('a failing storage: reads give none, writeProfile is quiet, write fails', async () => {
    const { storage, store } = setup({ [TOKEN_KEY]: 'tok' });
    storage.fail('read').fail('write');
    expect(await store.read()).toBeNull();
    expect(await store.readProfile()).toBeNull();
    await expect(store.writeProfile(user, prefs)).resolves.toBeUndefined();
    await expect(store.write('t2')).rejects.toThrow();
  });

  test.each([
    ['the token', TOKEN_KEY, PROFILE_KEY],
    ['the profile', PROFILE_KEY, TOKEN_KEY],
  ])('clear still deletes the other key when deleting %s fails, and returns normally', async (_name, failing, other) => {
    const { storage, store } = setup({ [TOKEN_KEY]: 'tok', [PROFILE_KEY]: '{"user":{"id":"u1"}}' });
    storage.fail('delete', failing);
    await expect(store.clear()).resolves.toBeUndefined();
    expect(storage.values.has(failing)).toBe(true);
    expect(storage.values.has(other)).toBe(false);
  });
});
