/*
 * Passes the browser's `online` event on to subscribers, without the event object.
 */
import type { ConnectivityPort } from './connectivity-port';

export type { ConnectivityPort } from './connectivity-port';

/** The browser's `online` event. */
export const deviceConnectivity: ConnectivityPort = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    // A fresh wrapper per call lets the same listener subscribe twice, each unsubscribe removing
    // only its own.
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
};
