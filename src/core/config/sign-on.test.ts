/*
 * Ties the scheme constant to app.json, so changing only one of them fails.
 */
import appJson from '../../../app.json';

import { APP_SCHEME, SSO_REDIRECT } from './sign-on';

test('the sign-on return address uses the scheme the app registers', () => {
  expect(appJson.expo.scheme).toBe(APP_SCHEME);
  expect(SSO_REDIRECT).toBe(`${APP_SCHEME}://auth`);
});
