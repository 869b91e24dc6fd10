import type { QueryClient } from '@tanstack/react-query';

import { afterPaintWhenIdle, meetingListAnsweredAt } from './meeting-alarm-follow';
import { ProviderName } from './providers/provider-names';
import { LIVE_READ_GAP_MS, readPending } from './queries/coalesced-reads';

/** A server answer of the whole meeting list this recent stands for a check of the meeting alarms. */
export const FRESH_MEETING_LIST_MS = 5000;

export interface InStepOptions {
  /** The meetings changed on the server: only an answer read after this call stands for it. */
  meetingsChanged?: boolean;
}

interface InStepRequest {
  /** A server answer of the list from this moment on makes the run needless. */
  coveredSince: number;
  done: Promise<void>;
}

/**
 * Keeps the meeting alarms in step (the start, a return to the foreground, a live event): at an
 * idle moment after the first paint, at most once per live-read gap, joining a call that waits.
 * It synchronises unless the whole meeting list is being read (the synchronisation that follows
 * that answer takes it) or the server answered it since the call (for a check, in the last 5 s).
 */
export class MeetingAlarmsInStep {
  private waiting: InStepRequest | null = null;
  private ranAt = -Infinity;

  constructor(
    private readonly queryClient: QueryClient,
    private readonly userId: () => string | null,
    private readonly sync: () => Promise<void>,
    private readonly later: (task: () => void) => void = afterPaintWhenIdle,
  ) {}

  request(options: InStepOptions = {}): Promise<void> {
    const now = Date.now();
    const coveredSince = options.meetingsChanged ? now : now - FRESH_MEETING_LIST_MS;
    if (this.waiting) {
      this.waiting.coveredSince = Math.max(this.waiting.coveredSince, coveredSince);
      return this.waiting.done;
    }
    const request: InStepRequest = { coveredSince, done: Promise.resolve() };
    request.done = new Promise<void>((resolve) => {
      this.later(() => setTimeout(resolve, Math.max(0, this.ranAt + LIVE_READ_GAP_MS - Date.now())));
    }).then(() => {
      this.waiting = null;
      this.ranAt = Date.now();
      if (!this.listCovers(request.coveredSince)) return this.sync();
    });
    this.waiting = request;
    return request.done;
  }

  private listCovers(since: number): boolean {
    const userId = this.userId();
    if (!userId) return false;
    if (readPending(this.queryClient, [ProviderName.meetings, userId, null])) return true;
    const at = meetingListAnsweredAt(this.queryClient, userId);
    return at !== null && at >= since;
  }
}
