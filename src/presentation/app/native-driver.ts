import { Platform } from 'react-native';

/** Animations ask for the native driver only where there is one (not in the browser). */
export const nativeDriver = Platform.OS !== 'web';

/** Only the browser lacks the native driver. */
export function preferScriptDriverInBrowser(): void {}
