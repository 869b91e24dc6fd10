import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function nodeOf(ref: RefObject<View | null>): HTMLElement | null {
  const node = ref.current as unknown;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function reachable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el !== document.body && el.closest('[inert], [aria-hidden="true"]') === null;
}

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0 && el.closest('[inert]') === null,
  );
}

/** The main landmark of the page shown, where focus goes when its opener has gone. */
function shownMain(): HTMLElement | null {
  const mains = Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).filter(
    (m) => reachable(m) && m.getClientRects().length > 0,
  );
  return mains[mains.length - 1] ?? null;
}

/** Open modal layers, the top one last. */
const layers: HTMLElement[] = [];
/** The opener of a layer that has just closed, until its focus is given back or a new layer takes it. */
let handoff: HTMLElement | null = null;

function onKey(e: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (!top || e.key !== 'Tab' || e.defaultPrevented) return;
  const items = focusables(top);
  const active = document.activeElement;
  const inside = active instanceof Node && top.contains(active);
  if (items.length === 0) {
    e.preventDefault();
    top.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  if (e.shiftKey && (!inside || active === first || active === top)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * A modal layer takes focus as it opens (unless a field inside took it already), keeps Tab inside
 * while it is on top, and gives focus back to the control that opened it when it closes: when that
 * control has gone, to the main landmark of the page shown.
 */
export function useModalFocus(ref: RefObject<View | null>, active: boolean, focusFirst = false): void {
  // Read while the layer first renders: once it is committed the page below may be inert already.
  const [pressed] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useLayoutEffect(() => {
    const node = nodeOf(ref);
    if (!node) return;
    const opener = pressed instanceof HTMLElement && pressed.isConnected && pressed !== document.body && !node.contains(pressed) ? pressed : handoff;
    handoff = null;
    layers.push(node);
    if (layers.length === 1) document.addEventListener('keydown', onKey, true);
    const enter = setTimeout(() => {
      if (node.contains(document.activeElement)) return;
      const first = focusFirst ? focusables(node)[0] : undefined;
      (first ?? node).focus({ preventScroll: true });
    }, 0);
    return () => {
      clearTimeout(enter);
      layers.splice(layers.indexOf(node), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKey, true);
      handoff = opener;
      // After the layers below have been made reachable again.
      setTimeout(() => {
        if (handoff !== opener) return;
        handoff = null;
        if (opener && reachable(opener)) {
          opener.focus({ preventScroll: true });
          if (document.activeElement === opener) return;
        }
        shownMain()?.focus({ preventScroll: true });
      }, 0);
    };
  }, [ref, pressed, focusFirst]);
  // A layer covered by another keeps its place in the stack; only the top one traps Tab.
  useEffect(() => {
    const node = nodeOf(ref);
    if (!node || !active) return;
    const i = layers.indexOf(node);
    if (i >= 0 && i !== layers.length - 1) {
      layers.splice(i, 1);
      layers.push(node);
    }
  }, [active, ref]);
}

/** Makes a covered layer unreachable by Tab and pointer while another is over it. */
export function useInertLayer(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = nodeOf(ref);
    if (!node) return;
    node.inert = inert;
    return () => {
      node.inert = false;
    };
  }, [ref, inert]);
}

/** Moves focus to the element of `ref` (a menu's opener as it closes). */
export function focusElementOf(ref: RefObject<View | null>): void {
  const node = nodeOf(ref);
  if (!node) return;
  const target = node.matches(FOCUSABLE) ? node : (node.querySelector<HTMLElement>(FOCUSABLE) ?? node);
  target.focus({ preventScroll: true });
}

/**
 * A dialog whose content has no title of the frame's own is named by its first heading, or else
 * by its first line of text.
 */
export function useFallbackName(ref: RefObject<View | null>, titleId: string, named: boolean): void {
  useEffect(() => {
    const node = nodeOf(ref);
    if (!node || named || document.getElementById(titleId)) return;
    const first = node.querySelector<HTMLElement>('[role="heading"]') ?? Array.from(node.querySelectorAll<HTMLElement>('[dir="auto"]')).find((el) => (el.textContent ?? '').trim() !== '');
    if (first && !first.id) first.id = titleId;
  }, [ref, titleId, named]);
}
