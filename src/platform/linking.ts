import * as Linking from 'expo-linking';

import { APP_SSO_REDIRECT, type LinkingPort } from './linking-port';

export { APP_SSO_REDIRECT, type LinkingPort } from './linking-port';

export const deviceLinking: LinkingPort = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openLink(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const sub = Linking.addEventListener('url', (event) => listener(event.url));
    return () => sub.remove();
  },
  ssoRedirect: APP_SSO_REDIRECT,
};
