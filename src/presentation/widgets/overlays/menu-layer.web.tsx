import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

/**
 * The landmark a menu belongs to: the dialog or main area its opener is in, or the main area of the
 * opener's page (a menu of the app bar).
 */
function landmarkOf(opener: View | null): HTMLElement | null {
  const node = opener as unknown;
  if (!(node instanceof HTMLElement)) return null;
  const own = node.closest<HTMLElement>('[role="dialog"], [role="main"]');
  if (own) return own;
  for (let el = node.parentElement; el; el = el.parentElement) {
    const main = el.querySelector<HTMLElement>(':scope > [role="main"]');
    if (main) return main;
  }
  return null;
}

/**
 * Where an open menu is drawn: inside its page's landmark, so the menu is part of the page's
 * structure, on a layer the size of the window laid at the window's corner (the menu places itself
 * in window coordinates).
 */
export function MenuLayer({ opener, children }: { opener: View | null; children: ReactNode }) {
  const host = landmarkOf(opener);
  if (!host) return <Portal>{children}</Portal>;
  const box = host.getBoundingClientRect();
  return createPortal(
    <View style={[styles.layer, { left: -box.left, top: -box.top, width: window.innerWidth, height: window.innerHeight }]}>{children}</View>,
    host,
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', zIndex: 1000 },
});
