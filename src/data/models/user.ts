import * as readers from '@/data/json';
import type { JsonMap } from '@/data/json';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asBool, asIntList, asMap, asString, asStringOrNull, isEmptyMap } = readers;

export interface AppUserFields {
  id: string;
  username: string;
  name: string;
  avatarUrl: string | null;
  role: string;
  status: string;
}

/** A user: the signed-in one, a creator, a member or an assignee. */
export class AppUser {
  readonly id: string;
  readonly username: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly role: string;
  readonly status: string;

  constructor(f: AppUserFields) {
    this.id = f.id;
    this.username = f.username;
    this.name = f.name;
    this.avatarUrl = f.avatarUrl;
    this.role = f.role;
    this.status = f.status;
  }

  static fromJson(json: unknown): AppUser {
    const r = asMap(json);
    return new AppUser({
      id: asString(r.id),
      username: asString(r.username),
      name: asString(r.name ?? r.username),
      avatarUrl: asStringOrNull(r.avatarUrl),
      role: asString(r.role, 'user'),
      status: asString(r.status, 'active'),
    });
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      name: this.name,
      avatarUrl: this.avatarUrl,
      role: this.role,
      status: this.status,
    };
  }
}

/** The signed-in user's preferences. */
export class UserPreferences {
  constructor(
    readonly defaultReminderMinutes: number[] = [],
    readonly reminderAllMeetings: boolean = true,
    readonly notificationsEnabled: boolean = true,
    readonly theme: string = 'system',
  ) {}

  /** The preferences in force before anybody has signed in. */
  static readonly defaults = new UserPreferences();

  static fromJson(json: unknown): UserPreferences {
    const r = asMap(json);
    return new UserPreferences(
      asIntList(r.defaultReminderMinutes),
      asBool(r.reminderAllMeetings, true),
      asBool(r.notificationsEnabled, true),
      asString(r.theme, 'system'),
    );
  }

  toJson(): JsonMap {
    return {
      defaultReminderMinutes: [...this.defaultReminderMinutes],
      reminderAllMeetings: this.reminderAllMeetings,
      notificationsEnabled: this.notificationsEnabled,
      theme: this.theme,
    };
  }
}

/** The profile reply: the user may come under "user" or at the top level. */
export class MeResult {
  constructor(
    readonly user: AppUser,
    readonly preferences: UserPreferences,
  ) {}

  static fromJson(json: unknown): MeResult {
    const r = asMap(json);
    const u = asMap(r.user);
    return new MeResult(
      AppUser.fromJson(isEmptyMap(u) ? r : u),
      UserPreferences.fromJson(r.preferences ?? u.preferences),
    );
  }
}

/** The reply of a sign-in: token, user (only under "user") and preferences. */
export class AuthResult {
  constructor(
    readonly token: string,
    readonly user: AppUser,
    readonly preferences: UserPreferences,
  ) {}

  static fromJson(json: unknown): AuthResult {
    const r = asMap(json);
    const u = asMap(r.user);
    return new AuthResult(
      asString(r.token),
      AppUser.fromJson(u),
      UserPreferences.fromJson(r.preferences ?? u.preferences),
    );
  }
}
