/** Server used when the build carries no base-address setting. */
export const DEFAULT_API_BASE_URL = 'https://varav.example.org';

/**
 * The base address from the build-time setting: the default server when the
 * setting is empty or blank, else the setting trimmed and without trailing
 * slashes (a stray space or newline would otherwise break every request).
 */
export function resolveBaseUrl(setting: string | null | undefined): string {
  const trimmed = (setting ?? '').trim();
  if (trimmed === '') return DEFAULT_API_BASE_URL;
  return trimmed.replace(/\/+$/, '');
}

export const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

function readSetting(): string | undefined {
  try {
    // Loaded on first use: outside the app bundle (unit tests, node tools) the
    // bundler's env module may not load, and the live environment is read instead.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./build-env') as typeof import('./build-env')).apiBaseUrlSetting;
  } catch {
    return typeof process === 'undefined' ? undefined : process.env[API_BASE_URL_SETTING];
  }
}

let resolved: string | undefined;

function base(): string {
  if (resolved === undefined) resolved = resolveBaseUrl(readSetting());
  return resolved;
}

/** Build-time configuration; static members only. */
export class AppConfig {
  private constructor() {}

  static get apiBaseUrl(): string {
    return base();
  }

  static get authBaseUrl(): string {
    return base();
  }

  static get ssoStartUrl(): string {
    return `${AppConfig.authBaseUrl}/api/v1/auth/sso/start`;
  }

  static get ssoExchangeUrl(): string {
    return `${AppConfig.authBaseUrl}/api/v1/auth/sso/exchange`;
  }
}
