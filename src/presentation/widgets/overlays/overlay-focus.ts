import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Focus of a modal layer (sheet, full page, drawer). On the phone the screen reader is moved into
 * the layer as it opens; the rest of the app is hidden from it by the layers' own props.
 */
export function useModalFocus(ref: RefObject<View | null>, active: boolean, _focusFirst = false): void {
  useEffect(() => {
    if (!active || !ref.current) return;
    AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [active, ref]);
}

/** Keeps a covered layer out of reach of the keyboard (only the browser needs it). */
export function useInertLayer(_ref: RefObject<View | null>, _inert: boolean): void {}

/** Hands focus back to the control a menu was opened from (only the browser moves it). */
export function focusElementOf(_ref: RefObject<View | null>): void {}

/** The phone's reader reads the dialog's content; only the browser needs a name for it. */
export function useFallbackName(_ref: RefObject<View | null>, _titleId: string, _named: boolean): void {}

/** Focus follows navigation only in the browser; the phone's reader moves by itself. */
export function onPageShown(_key: string | null, _live: ReadonlySet<string>): void {}

/** Only the browser loses focus when the focused control is disabled or removed. */
export function watchLostFocus(): () => void {
  return () => {};
}
