/*
 * Checks how the base address is normalised and that the sign-in addresses are built from it.
 */
import { AppConfig, DEFAULT_API_BASE_URL, resolveBaseUrl } from './app-config';

describe('base address', () => {
  test.each([
    [undefined, DEFAULT_API_BASE_URL],
    ['', DEFAULT_API_BASE_URL],
    ['   ', DEFAULT_API_BASE_URL],
    ['https://api.example.net', 'https://api.example.net'],
    ['https://api.example.net//', 'https://api.example.net'],
    [' https://api.example.net/\n', 'https://api.example.net'],
    ['http://127.0.0.1:4173/base/', 'http://127.0.0.1:4173/base'],
  ])('setting %j gives %s', (setting, expected) => {
    expect(resolveBaseUrl(setting)).toBe(expected);
  });

  test('the sign-in addresses hang off the one base address', () => {
    expect(AppConfig.authBaseUrl).toBe(AppConfig.apiBaseUrl);
    // The paths appended below start with "/", so a slash here would double it.
    expect(AppConfig.apiBaseUrl.endsWith('/')).toBe(false);
    expect(AppConfig.ssoStartUrl).toBe(`${AppConfig.apiBaseUrl}/api/v1/auth/sso/start`);
    expect(AppConfig.ssoExchangeUrl).toBe(`${AppConfig.apiBaseUrl}/api/v1/auth/sso/exchange`);
  });
});
