import { AppUser, UserPreferences } from '@/data/models/user';
import type { SecureStorage } from '@/platform/secure-storage';

export const TOKEN_KEY = 'varav_session_token';
export const PROFILE_KEY = 'varav_session_profile';

/** The profile kept with the session: the user and their preferences. */
export class CachedProfile {
  constructor(
    readonly user: AppUser,
    readonly preferences: UserPreferences,
  ) {}
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The session token and a copy of the profile, in secure storage. */
export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  /** The stored token (an empty text stays empty); null when absent or unreadable. */
  async read(): Promise<string | null> {
    try {
      return await this.storage.read(TOKEN_KEY);
    } catch {
      return null;
    }
  }

  /** Stores the token; a storage failure reaches the caller. */
  async write(token: string): Promise<void> {
    await this.storage.write(TOKEN_KEY, token);
  }

  /**
   * Deletes the token and the profile. Both deletions are tried whatever the other does, so an
   * ended session never leaves half of itself behind; a failure is not reported.
   */
  async clear(): Promise<void> {
    for (const key of [TOKEN_KEY, PROFILE_KEY]) {
      try {
        await this.storage.delete(key);
      } catch {
        // The other key is still tried; the session ends regardless.
      }
    }
  }

  /** The cached profile; null when absent, malformed or without a user id. */
  async readProfile(): Promise<CachedProfile | null> {
    try {
      const text = await this.storage.read(PROFILE_KEY);
      if (text === null || text === '') return null;
      const decoded: unknown = JSON.parse(text);
      if (!isObject(decoded)) return null;
      const user = AppUser.fromJson(decoded.user);
      if (user.id === '') return null;
      return new CachedProfile(user, UserPreferences.fromJson(decoded.preferences));
    } catch {
      return null;
    }
  }

  /** Rewrites the cached profile; a failure keeps the previous value and is not reported. */
  async writeProfile(user: AppUser, preferences: UserPreferences): Promise<void> {
    try {
      const text = JSON.stringify({ user: user.toJson(), preferences: preferences.toJson() });
      await this.storage.write(PROFILE_KEY, text);
    } catch {
      // The profile is a convenience copy.
    }
  }
}
