import { SSO_REDIRECT } from '@/core/config/sign-on';

/** Opening external addresses and receiving the app's own links. */
export interface LinkingPort {
  /** Opens the address in another application; true when it opened. */
  openExternal(url: string): Promise<boolean>;
  /** Opens a link shown in the app (a meeting's online link) elsewhere, cut off from this app. */
  openLink(url: string): Promise<boolean>;
  /** The link that started the application, if any. */
  initialUrl(): Promise<string | null>;
  /** Links delivered while the application runs. Returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** The return address handed to the sign-on service. */
  readonly ssoRedirect: string;
}

/** Return address of the sign-on on Android; links of this scheme are its answers. */
export const APP_SSO_REDIRECT = SSO_REDIRECT;
