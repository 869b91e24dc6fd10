// Places and the map image.
import { asMap } from '../json';
import { PlaceResult } from '../models/meeting';

import { type Body, given, items, queryText, type Requester } from './request';

export async function searchPlaces(r: Requester, q: string, position: { lat?: number | null; lng?: number | null } = {}): Promise<PlaceResult[]> {
  const query: Body = { q };
  if (given(position.lat)) query.lat = position.lat;
  if (given(position.lng)) query.lng = position.lng;
  return items(await r.send('/api/v1/geo/search', 'GET', { query }), (e) => PlaceResult.fromJson(e));
}

export async function reverseGeocode(r: Requester, lat: number, lng: number): Promise<PlaceResult> {
  const payload = await r.send('/api/v1/geo/reverse', 'GET', { query: { lat, lng } });
  return PlaceResult.fromJson(asMap(payload));
}

/** The map image's address; sends nothing (the image load adds `authHeaders`). */
export function staticMapUrl(r: Requester, lat: number, lng: number): string {
  return `${r.baseUrl}/api/v1/geo/static?${queryText([
    ['lat', String(lat)],
    ['lng', String(lng)],
    ['zoom', '15'],
    ['width', '640'],
    ['height', '320'],
  ])}`;
}
