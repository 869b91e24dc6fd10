// Statistics.
import { asMap } from '../json';

import { type Body, given, type Requester } from './request';

/** The statistics reply as a free map; the statistics screen reads it itself. */
export async function getStats(r: Requester, args: { teamId?: string | null; memberId?: string | null } = {}): Promise<Record<string, unknown>> {
  const query: Body = { months: 6 };
  if (given(args.teamId)) query.teamId = args.teamId;
  if (given(args.memberId)) query.memberId = args.memberId;
  return asMap(await r.send('/api/v1/stats/me', 'GET', { query }));
}
