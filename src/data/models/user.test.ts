/*
 * Covers the readers for users, preferences, the profile and sign-in replies, and the server
 * configuration. Most cases pass a small or malformed reply and check which default or fallback
 * applies; others write an object out and read it back to show that the two directions agree. The
 * last case guards the shared preset defaults against changes made through a returned list.
 */
import { AppServerConfig } from './server-config';
import { AppUser, AuthResult, MeResult, UserPreferences } from './user';

describe('AppUser', () => {
  test.each<[string, unknown, Partial<AppUser>]>([
    ['an empty object', {}, { id: '', username: '', name: '', avatarUrl: null, role: 'user', status: 'active' }],
    ['not an object', 'x', { id: '', name: '', role: 'user' }],
    ['a numeric id', { id: 12 }, { id: '12' }],
    ['no name', { username: 'ali' }, { name: 'ali' }],
    ['a null name', { name: null, username: 'ali' }, { name: 'ali' }],
    ['an empty name', { name: '', username: 'ali' }, { name: '' }],
    ['an empty avatar', { avatarUrl: '' }, { avatarUrl: null }],
  ])('%s', (_, json, expected) => {
    // The username replaces a null or missing name, but not an empty one, because ?? passes over
    // null and undefined only. A value that is no object at all reads like an empty object.
    expect(AppUser.fromJson(json)).toMatchObject(expected);
  });

  it('writes six keys in order and reads them back equal', () => {
    // The numeric id becomes '3', the missing status becomes 'active', and the unknown key "extra"
    // is dropped.
    const u = AppUser.fromJson({ id: 3, username: 'sara', name: 'سارا', avatarUrl: 'https://a/b.png', role: 'admin', extra: 1 });
    const json = u.toJson();
    // Object.keys follows insertion order for these names, so this pins the order of the keys in
    // toJson. Reordering them there fails the test.
    expect(Object.keys(json)).toEqual(['id', 'username', 'name', 'avatarUrl', 'role', 'status']);
    expect({ ...AppUser.fromJson(json) }).toEqual({ ...u });
    // A missing avatar is written as an explicit null; leaving the key out would give undefined
    // and fail here.
    expect(AppUser.fromJson({ id: 'x' }).toJson().avatarUrl).toBeNull();
  });

  it('is an admin only for the role "admin"', () => {
    expect(AppUser.fromJson({ role: 'admin' }).isAdmin).toBe(true);
    // The comparison is case-sensitive, so 'Admin' gives no admin rights.
    expect(AppUser.fromJson({ role: 'Admin' }).isAdmin).toBe(false);
    expect(AppUser.fromJson({}).isAdmin).toBe(false);
  });
});

describe('UserPreferences', () => {
  it('defaults to no minutes, true, true, "system"', () => {
    // An empty reply and the shared defaults must agree, though the values are spelled out twice
    // in the class: in the constructor's parameters and in fromJson.
    expect({ ...UserPreferences.fromJson({}) }).toEqual({ ...UserPreferences.defaults });
    expect(UserPreferences.defaults).toMatchObject({
      defaultReminderMinutes: [],
      reminderAllMeetings: true,
      notificationsEnabled: true,
      theme: 'system',
    });
  });

  it('reads the text 0 as false and keeps readable minutes', () => {
    const p = UserPreferences.fromJson({
      reminderAllMeetings: '0',
      notificationsEnabled: 0,
      defaultReminderMinutes: [10, '30', 'x', -5],
      theme: 'dark',
    });
    // The text '0' and the number 0 both override the default of true. In the minutes, '30'
    // becomes a number, while 'x' and the negative -5 are dropped without failing the whole list.
    expect(p).toMatchObject({ reminderAllMeetings: false, notificationsEnabled: false, defaultReminderMinutes: [10, 30], theme: 'dark' });
  });

  it('writes four keys in order', () => {
    // Values that differ from the defaults, such as false and 'light', so that a key lost on the
    // way out would show up when read back.
    const p = new UserPreferences([5], false, true, 'light');
    expect(Object.keys(p.toJson())).toEqual(['defaultReminderMinutes', 'reminderAllMeetings', 'notificationsEnabled', 'theme']);
    expect({ ...UserPreferences.fromJson(p.toJson()) }).toEqual({ ...p });
  });
});

describe('MeResult and AuthResult', () => {
  // No "user" object: the two readers treat this same reply differently.
  const flat = { id: 'u1', username: 'ali', token: 't', preferences: { theme: 'dark' } };

  it('reads the user from the top level when "user" is missing, unlike the sign-in reply', () => {
    // The profile reader falls back to the whole reply when "user" is missing or empty.
    expect(MeResult.fromJson(flat).user.id).toBe('u1');
    const auth = AuthResult.fromJson(flat);
    // The sign-in reader has no such fallback, so the top-level id 'u1' is ignored and the user is
    // blank. Callers can tell such a reply by the empty id.
    expect(auth.user.id).toBe('');
    expect(auth.token).toBe('t');
    expect(auth.preferences.theme).toBe('dark');
  });

  test.each<[string, unknown, string]>([
    ['top-level preferences win', { user: { id: 'a', preferences: { theme: 'light' } }, preferences: { theme: 'dark' } }, 'dark'],
    ['preferences inside the user', { user: { id: 'a', preferences: { theme: 'light' } } }, 'light'],
    ['no preferences', { user: { id: 'a' } }, 'system'],
  ])('%s', (_, json, theme) => {
    // Both readers take top-level preferences first, then those inside the user. With neither, the
    // preferences reader gets undefined and yields its defaults, hence 'system'.
    expect(MeResult.fromJson(json).preferences.theme).toBe(theme);
    expect(AuthResult.fromJson(json).preferences.theme).toBe(theme);
    expect(MeResult.fromJson(json).user.id).toBe('a');
  });

  it('gives an empty token when none is sent', () => {
    // A missing token is no error at this level; a caller has to test for the empty text itself.
    expect(AuthResult.fromJson({ user: { id: 'a' } }).token).toBe('');
  });
});

describe('AppServerConfig', () => {
  it('has safe defaults for an empty object', () => {
    const c = AppServerConfig.fromJson({});
    // toEqual on a copy of all fields, so a newly added field fails here until its default is
    // listed.
    expect({ ...c }).toEqual({
      maintenanceEnabled: false,
      maintenanceMessage: '',
      supportUsername: null,
      appDownloadUrl: null,
      allowDevLogin: false,
      reminderPresets: [5, 10, 15, 30, 60, 120],
    });
  });

  test.each<[string, unknown, Partial<AppServerConfig>]>([
    ['flat keys', { maintenanceEnabled: true, maintenanceMessage: 'm', allowDevLogin: '1' }, { maintenanceEnabled: true, maintenanceMessage: 'm', allowDevLogin: true }],
    ['nested objects', { maintenance: { enabled: 1, message: 'n' }, features: { devLogin: true } }, { maintenanceEnabled: true, maintenanceMessage: 'n', allowDevLogin: true }],
    ['flat wins over nested', { maintenanceEnabled: false, maintenance: { enabled: true } }, { maintenanceEnabled: false }],
    ['presets as given', { reminderPresets: [0, 45] }, { reminderPresets: [0, 45] }],
    ['presets from the default minutes', { defaultReminderMinutes: [20] }, { reminderPresets: [20] }],
    ['an empty preset list', { reminderPresets: [] }, { reminderPresets: [5, 10, 15, 30, 60, 120] }],
    ['only unreadable presets', { reminderPresets: ['x', -1] }, { reminderPresets: [5, 10, 15, 30, 60, 120] }],
    ['support and download', { supportUsername: 'help', appDownloadUrl: '' }, { supportUsername: 'help', appDownloadUrl: null }],
    ['a "config" object read alone', { allowDevLogin: true, config: { supportUsername: 's' } }, { supportUsername: 's', allowDevLogin: false }],
    ['an empty "config" object ignored', { allowDevLogin: true, config: {} }, { allowDevLogin: true }],
  ])('%s', (_, json, expected) => {
    // Flat keys win even when false, since only null or missing values fall through to the nested
    // ones. A preset list with nothing readable, such as ['x', -1], ends up empty and is replaced
    // by the defaults, but [0, 45] stays because 0 is a valid offset. A filled "config" object
    // hides the outer keys.
    expect(AppServerConfig.fromJson(json)).toMatchObject(expected);
  });

  it('hands out a fresh preset list each time', () => {
    const a = AppServerConfig.fromJson({});
    // Needs a copy of the defaults: the constant is frozen, so pushing to it directly would throw.
    a.reminderPresets.push(999);
    // A second read is unaffected by the 999 added to the first list.
    expect(AppServerConfig.fromJson({}).reminderPresets).toEqual([5, 10, 15, 30, 60, 120]);
  });
});
