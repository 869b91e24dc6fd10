import { AppUser, UserPreferences } from '@/data/models/user';

import { SESSION_EXPIRED } from './session-texts';

export interface AuthStateFields {
  /** The stored session is still being restored. */
  readonly booting: boolean;
  /** A sign-in is running. */
  readonly busy: boolean;
  /** The server is taken to be out of reach. */
  readonly offline: boolean;
  /** Changes waiting in the outbox. */
  readonly pendingChanges: number;
  readonly user: AppUser | null;
  readonly preferences: UserPreferences;
  /** The last session error, in Persian. */
  readonly error: string | null;
}

/** Any of the fields, plus flags that set `user` or `error` to null. */
export interface AuthStateChanges extends Partial<AuthStateFields> {
  clearUser?: boolean;
  clearError?: boolean;
}

/** The session's state; every change replaces the whole value. */
export class AuthState implements AuthStateFields {
  readonly booting: boolean;
  readonly busy: boolean;
  readonly offline: boolean;
  readonly pendingChanges: number;
  readonly user: AppUser | null;
  readonly preferences: UserPreferences;
  readonly error: string | null;

  constructor(fields: AuthStateFields) {
    this.booting = fields.booting;
    this.busy = fields.busy;
    this.offline = fields.offline;
    this.pendingChanges = fields.pendingChanges;
    this.user = fields.user;
    this.preferences = fields.preferences;
    this.error = fields.error;
  }

  /** A given value replaces, a missing (or null) one keeps; `clearUser` and `clearError` win. */
  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState({
      booting: changes.booting ?? this.booting,
      busy: changes.busy ?? this.busy,
      offline: changes.offline ?? this.offline,
      pendingChanges: changes.pendingChanges ?? this.pendingChanges,
      preferences: changes.preferences ?? this.preferences,
      user: changes.clearUser ? null : (changes.user ?? this.user),
      error: changes.clearError ? null : (changes.error ?? this.error),
    });
  }

  get signedIn(): boolean {
    return this.user != null;
  }

  static readonly defaultPreferences: UserPreferences = UserPreferences.fromJson({});

  private static fixed(booting: boolean, error: string | null): AuthState {
    return new AuthState({
      booting,
      busy: false,
      offline: false,
      pendingChanges: 0,
      user: null,
      preferences: AuthState.defaultPreferences,
      error,
    });
  }

  static booting(): AuthState {
    return AuthState.fixed(true, null);
  }

  static signedOut(): AuthState {
    return AuthState.fixed(false, null);
  }

  static expired(): AuthState {
    return AuthState.fixed(false, SESSION_EXPIRED);
  }
}

/** The signed-in user's id, or null; what the data providers key on. */
export const selectUserId = (state: AuthState): string | null => state.user?.id ?? null;
