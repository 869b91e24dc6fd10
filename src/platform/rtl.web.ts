import { I18nManager } from 'react-native';

// react-native-web always reports left to right; the interface is Persian only.
export function applyRtl(): void {
  const manager = I18nManager as unknown as { isRTL: boolean; getConstants?: () => { isRTL: boolean } };
  try {
    Object.defineProperty(manager, 'isRTL', { value: true, configurable: true });
    const getConstants = manager.getConstants;
    if (getConstants) {
      manager.getConstants = () => ({ ...getConstants(), isRTL: true, doLeftAndRightSwapInRTL: true });
    }
  } catch {
    // a frozen module keeps its value; the document direction still applies
  }
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
  }
}
