// Sign-in, session and configuration.
import { ApiException } from '../api-exception';
import type { ReplySource } from '../api-gateway';
import { asDate, asMap, asString } from '../json';
import { AppServerConfig } from '../models/server-config';
import { AppUser, AuthResult, MeResult } from '../models/user';
import { SSO_REDIRECT } from '@/core/config/sign-on';

import { type Body, given, keyElse, queryText, type Requester } from './request';

/** The platform name sent at sign-in. */
export const API_PLATFORM = 'android';
/** Device name sent with the development login. */
export const DEV_LOGIN_DEVICE_NAME = 'اپلیکیشن dedad';

export interface RealtimeTicket {
  ticket: string;
  expiresAt: Date | null;
}

export async function devLogin(r: Requester, username: string): Promise<AuthResult> {
  const payload = await r.send('/api/v1/auth/dev', 'POST', {
    body: { username, deviceName: DEV_LOGIN_DEVICE_NAME, platform: API_PLATFORM },
  });
  return AuthResult.fromJson(payload);
}

/** Posts to the exchange address of the same server as every other request. */
export async function exchangeSsoCode(r: Requester, args: { code: string; codeVerifier: string; deviceName: string; state: string }): Promise<AuthResult> {
  const payload = await r.send(`${r.baseUrl}/api/v1/auth/sso/exchange`, 'POST', {
    body: {
      code: args.code,
      state: args.state,
      codeVerifier: args.codeVerifier,
      deviceName: args.deviceName,
      platform: API_PLATFORM,
    },
  });
  return AuthResult.fromJson(payload);
}

/** Tells the server the session ended; its refusals are swallowed, other errors pass on. */
export async function logout(r: Requester, token: string): Promise<void> {
  try {
    await r.send('/api/v1/auth/logout', 'POST', {
      headers: token !== '' ? { Authorization: `Bearer ${token}` } : null,
    });
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
  }
}

export async function getMe(r: Requester, source?: ReplySource): Promise<MeResult> {
  return MeResult.fromJson(await r.send('/api/v1/me', 'GET', { source }));
}

export async function updateMe(r: Requester, changes: { name?: string | null; preferences?: Record<string, unknown> | null } = {}): Promise<AppUser> {
  const body: Body = {};
  if (given(changes.name)) body.name = changes.name;
  if (given(changes.preferences)) body.preferences = changes.preferences;
  return AppUser.fromJson(keyElse(await r.send('/api/v1/me', 'PATCH', { body }), 'user'));
}

export async function getConfig(r: Requester): Promise<AppServerConfig> {
  return AppServerConfig.fromJson(await r.send('/api/v1/config', 'GET'));
}

export async function getRealtimeTicket(r: Requester): Promise<RealtimeTicket> {
  const reply = asMap(await r.send('/api/v1/realtime/ticket', 'GET'));
  return { ticket: asString(reply.ticket), expiresAt: asDate(reply.expiresAt) };
}

/** The single sign-on start page with its query; sends nothing. */
export function buildSsoStartUrl(r: Requester, args: { challenge: string; device: string; platform: string; state: string }): string {
  const start = `${r.baseUrl}/api/v1/auth/sso/start`;
  return `${start}?${queryText([
    ['state', args.state],
    ['challenge', args.challenge],
    ['redirect', SSO_REDIRECT],
    ['device', args.device],
    ['platform', args.platform],
  ])}`;
}
