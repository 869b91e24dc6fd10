import { APP_SCHEME } from '@/core/config/sign-on';
import { ApiException } from '@/data/api-exception';
import type { AuthResult } from '@/data/models/user';
import { APP_SSO_REDIRECT } from '@/platform/linking-port';

import { base64Url, parseLink, pkceChallenge, withRedirect } from './pkce';
import type { SessionCore } from './session-core';
import {
  BROWSER_NOT_OPENED,
  LOGIN_FAILED,
  PLATFORM_NAME,
  SSO_DEVICE_NAME,
  SSO_INVALID_REPLY,
  SSO_PROVIDER_FAILED,
  SSO_START_FAILED,
} from './session-texts';

/** Single sign-on: the start page with its proof key, and the answer that comes back as a link. */
export class SsoSignOn {
  private _ssoState: string | null = null;
  private _codeVerifier: string | null = null;
  private _exchanging = false;

  constructor(
    private readonly core: SessionCore,
    /** Signs in with the exchanged result. */
    private readonly applyAuth: (result: AuthResult) => Promise<void>,
  ) {}

  private _token(bytes: number): string {
    return base64Url(this.core.services.crypto.randomBytes(bytes));
  }

  /** Opens the sign-on start page in the browser; the answer arrives as a link. */
  async start(): Promise<void> {
    const core = this.core;
    const { api, crypto, linking } = core.services;
    core.copy({ busy: true, clearError: true });
    try {
      const state = this._token(16);
      const verifier = this._token(32);
      const challenge = await pkceChallenge(verifier, (data) => crypto.sha256(data));
      this._ssoState = state;
      this._codeVerifier = verifier;
      let address = api.buildSsoStartUrl({ challenge, device: SSO_DEVICE_NAME, platform: PLATFORM_NAME, state });
      if (linking.ssoRedirect !== APP_SSO_REDIRECT) address = withRedirect(address, linking.ssoRedirect);
      const opened = await linking.openExternal(address);
      core.copy(opened ? { busy: false } : { busy: false, error: BROWSER_NOT_OPENED });
    } catch {
      core.copy({ busy: false, error: SSO_START_FAILED });
    }
  }

  async handleLink(link: string): Promise<void> {
    const core = this.core;
    const { scheme, query } = parseLink(link);
    if (scheme !== APP_SCHEME) return;
    const error = query.get('error');
    const code = query.get('code');
    if (!error && !code) return;
    // Only an answer to this app's own pending sign-on is taken, on either branch.
    const state = query.get('state');
    const verifier = this._codeVerifier;
    if (this._ssoState == null || verifier == null || state !== this._ssoState) {
      core.copy({ busy: false, error: SSO_INVALID_REPLY });
      return;
    }
    if (error) {
      const message = query.get('message');
      core.copy({ busy: false, error: message ? message : SSO_PROVIDER_FAILED });
      return;
    }
    if (this._exchanging || !code) return;
    this._exchanging = true;
    try {
      core.copy({ busy: true, clearError: true });
      let result: AuthResult;
      try {
        result = await core.services.api.exchangeSsoCode({
          code,
          codeVerifier: verifier,
          deviceName: SSO_DEVICE_NAME,
          state,
        });
      } catch (e) {
        core.copy({ busy: false, error: e instanceof ApiException ? e.message : LOGIN_FAILED });
        return;
      }
      this._ssoState = null;
      this._codeVerifier = null;
      try {
        await this.applyAuth(result);
      } catch {
        core.copy({ busy: false, error: LOGIN_FAILED });
      }
    } finally {
      this._exchanging = false;
    }
  }
}
