/** The app's link scheme; app.json's "scheme" is the same (a test keeps them equal). */
export const APP_SCHEME = 'razozavov';
/** The address the single sign-on page returns to. */
export const SSO_REDIRECT = `${APP_SCHEME}://auth`;
