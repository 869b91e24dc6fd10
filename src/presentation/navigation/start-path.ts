/** The address the browser opened the app at; null on the phone. */
export function startPath(): string | null {
  const location = (globalThis as { location?: { pathname?: string } }).location;
  return typeof location?.pathname === 'string' ? location.pathname : null;
}
