import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { whenFirstPainted } from '@/state/after-first-paint';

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

/** Where an element sat, to find what took its place once it has gone (a deleted row: the next one). */
interface Place {
  find(): HTMLElement | null;
}

function placeOf(el: HTMLElement): Place {
  const chain: { parent: HTMLElement; index: number }[] = [];
  for (let node: HTMLElement = el; node.parentElement && node.parentElement !== document.body; node = node.parentElement) {
    chain.push({ parent: node.parentElement, index: Array.prototype.indexOf.call(node.parentElement.children, node) });
  }
  return {
    find() {
      if (reachable(el) && el.getClientRects().length > 0) return el;
      for (const { parent, index } of chain) {
        if (!parent.isConnected) continue;
        if (!reachable(parent)) return null;
        const kids = Array.from(parent.children);
        const at = kids[Math.min(index, kids.length - 1)];
        const inPlace = at instanceof HTMLElement ? (at.matches(FOCUSABLE) ? at : focusables(at)[0]) : undefined;
        // an area left with no control (an emptied list's page) takes focus itself
        const area = at instanceof HTMLElement && at.getAttribute('tabindex') === '-1' ? at : undefined;
        const found = inPlace ?? area ?? focusables(parent)[0];
        if (found) return found;
      }
      return null;
    },
  };
}

/** Whether focus has been lost: on the document's body, or on an element hidden or gone. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !reachable(active);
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
    // its row may be deleted by the layer: focus then goes to the row that took its place
    const openerPlace = opener ? placeOf(opener) : null;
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
        const target = openerPlace?.find();
        if (target) {
          target.focus({ preventScroll: true });
          if (document.activeElement === target) return;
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

/** Focus left behind on each page, by page key, for when the page is shown again. */
const pageFocus = new Map<string, Place>();
let shownPage: string | null = null;

/**
 * Called after every navigation: the page left keeps where its focus was; the page shown gets it
 * back (the row that was opened) or, when new, focus goes to its main area.
 */
export function onPageShown(key: string | null, live: ReadonlySet<string>): void {
  if (key === shownPage || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (shownPage !== null && active instanceof HTMLElement && active !== document.body && active.closest('[role="dialog"]') === null) {
    pageFocus.set(shownPage, placeOf(active));
  }
  shownPage = key;
  for (const k of [...pageFocus.keys()]) if (!live.has(k)) pageFocus.delete(k);
  const back = key !== null ? pageFocus.get(key) : undefined;
  if (key !== null) pageFocus.delete(key);
  // the page may still be loading its code: try again for a moment
  const attempt = (left: number) => {
    if (shownPage !== key || layers.length > 0 || !focusLost()) return;
    const target = back?.find() ?? shownMain();
    target?.focus({ preventScroll: true });
    if (focusLost() && left > 0) setTimeout(() => attempt(left - 1), 60);
  };
  // (the start's first page: once it has been painted, so its layout is not forced before)
  whenFirstPainted(() => setTimeout(() => attempt(8), 0));
}

const NATIVE_FOCUSABLE = ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'];

/** Whether a control is disabled, or has lost the tab index that made it focusable. */
function disabled(el: HTMLElement): boolean {
  if (el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true') return true;
  return !el.hasAttribute('tabindex') && !NATIVE_FOCUSABLE.includes(el.tagName);
}

/**
 * Keeps the keyboard's place when the focused control is disabled while it works (focus comes
 * back once it is enabled) or removed (focus goes to what took its place: the next row).
 */
export function watchLostFocus(): () => void {
  if (typeof document === 'undefined') return () => {};
  let last: { el: HTMLElement; place: Place } | null = null;
  let waiting: MutationObserver | null = null;
  const stopWaiting = () => {
    waiting?.disconnect();
    waiting = null;
  };
  const onFocusIn = (e: FocusEvent) => {
    stopWaiting();
    const el = e.target;
    last = el instanceof HTMLElement && el.closest('[role="dialog"]') === null ? { el, place: placeOf(el) } : null;
  };
  const onFocusOut = (e: FocusEvent) => {
    const el = e.target;
    if (e.relatedTarget !== null || !(el instanceof HTMLElement) || !el.isConnected) return;
    if (!disabled(el)) {
      // left for nothing (a click on the page's background): nothing to keep; an element being
      // removed may lose focus just before it goes
      setTimeout(() => {
        if (last?.el === el && el.isConnected) last = null;
      }, 0);
      return;
    }
    // disabled while focused (its request runs): back to it once it can take focus again
    stopWaiting();
    const observer = new MutationObserver(() => {
      if (!el.isConnected) return stopWaiting();
      if (disabled(el) || !el.matches(FOCUSABLE)) return;
      stopWaiting();
      const top = layers[layers.length - 1];
      if (focusLost() && (!top || top.contains(el))) el.focus({ preventScroll: true });
    });
    waiting = observer;
    observer.observe(el, { attributes: true });
  };
  const removed = new MutationObserver(() => {
    const lost = last;
    if (!lost || lost.el.isConnected) return;
    last = null;
    setTimeout(() => {
      if (!focusLost() || layers.length > 0 || handoff !== null) return;
      lost.place.find()?.focus({ preventScroll: true });
    }, 0);
  });
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  removed.observe(document.body, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
    removed.disconnect();
    stopWaiting();
  };
}
