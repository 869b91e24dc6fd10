import { asMap } from '@/data/json';

/**
 * The key under which a creation's answer holds the created object ("meeting" for
 * "/api/v1/meetings", "resolution" for ".../resolutions"); the payload itself is the object when
 * that key holds nothing, as the operations read it.
 */
function resourceKey(path: string): string {
  const last = path.split('?')[0].split('/').filter((s) => s !== '').pop() ?? '';
  return last.endsWith('s') ? last.slice(0, -1) : last;
}

/** An id as text: a non-empty text, or a finite number written in decimal. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The id the server gave the object created by a request to `path`: the "id" of the object under
 * the resource's key when that is present, else the payload's own "id". Never the id of another
 * object the answer holds (its team, its author).
 */
export function createdIdOf(path: string, payload: unknown): string | null {
  const map = asMap(payload);
  const held = map[resourceKey(path)];
  const resource = held !== null && held !== undefined ? asMap(held) : map;
  return idText(resource.id);
}
