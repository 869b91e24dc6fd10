/*
 * Gathers the actions of a meeting's detail page and makes them exclusive. Actions that open a
 * sheet or another page run through ask, which holds a lock until the question is settled;
 * requests report their own busy flags. The two together give the busy value for the page and
 * decide whether a tap is accepted. Deleting and setting a reminder pass from one to the other:
 * first the sheet, then the request.
 */
import { useCallback, useRef, useState } from 'react';

import type { AppMeeting, MeetingDetail, MeetingOutcome, MeetingResolution } from '@/data/models/meeting';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { useAppContainer } from '@/state/app-container-context';
import { useDeleteMeeting, useDeleteMeetingResolution, useMeetingReload, useSetMeetingReminder, useSetRsvp } from '@/state/queries/meetings';

import { absenteeCandidates, reminderRings, rsvpLabel } from './meeting-detail-logic';
import { DetailTexts as T } from './meeting-detail-texts';
import { showMeetingReminderSheet } from './meeting-reminder-sheet';
import { absenteesSheet, addResolutionSheet, cancelMeetingSheet, confirmSheet, outcomeSheet } from './meeting-sheets';

/**
 * The detail's actions. While one runs (its sheet open or its request under way) another tap does
 * nothing. What a change does to the app lives in its hook; here only the page's own reactions.
 */
export function useMeetingActions(id: string) {
  const container = useAppContainer();
  const router = useAppRouter();
  const { reload } = useMeetingReload(id);
  const rsvp = useSetRsvp((v) => T.rsvpSaved + rsvpLabel(v.status));
  const remove = useDeleteMeeting(T.deleted);
  const removeResolution = useDeleteMeetingResolution(T.resolutionDeleted);
  const reminder = useSetMeetingReminder(T.reminderSaved);
  // The ref is the actual lock and changes at once; the state beside it exists to re-render the
  // page. With the state alone, two taps before the next render would both get through.
  const asking = useRef(false);
  const [askingShown, setAsking] = useState(false);

  /** Runs one sheet's question unless another action runs. */
  const ask = useCallback(async <R,>(question: () => Promise<R>): Promise<R | undefined> => {
    if (asking.current) return undefined;
    asking.current = true;
    setAsking(true);
    try {
      // The await matters: returning the bare promise would run the finally block straight away
      // and release the lock while the sheet is still open.
      return await question();
    } finally {
      asking.current = false;
      setAsking(false);
    }
  }, []);

  const requestBusy = rsvp.busy || remove.busy || removeResolution.busy || reminder.busy;
  // Reflects the requests as of the render that created these actions; ask checks the sheet lock
  // itself at the moment of the tap.
  const idle = () => !requestBusy;

  return {
    busy: askingShown || requestBusy,
    edit: async (meeting: AppMeeting) => {
      if (!idle()) return;
      await ask(() => router.push(Paths.meetingEdit(meeting.id)));
      reload();
    },
    cancel: (meeting: AppMeeting) => idle() && void ask(() => cancelMeetingSheet(meeting)),
    remove: (meeting: AppMeeting) =>
      idle() &&
      void ask(async () => {
        // Anything but true, such as a dismissed sheet, leaves the meeting untouched.
        if ((await confirmSheet(T.delete, T.deleteBody, T.remove)) !== true) return;
        // Not awaited, so the sheet lock ends here and the request's own busy flag takes over. The
        // page is left when the deletion is done.
        remove.start(meeting, { onDone: () => router.pop() });
      }),
    // Opens no sheet and so bypasses ask, which is why it has to check the lock itself.
    rsvp: (status: string) => idle() && !asking.current && rsvp.start({ id, status }),
    outcome: (outcome: MeetingOutcome) => idle() && void ask(() => outcomeSheet(id, outcome)),
    absentees: (meeting: AppMeeting) =>
      idle() &&
      void ask(() =>
        absenteesSheet(
          id,
          absenteeCandidates(meeting.rsvps, meeting.absentees),
          meeting.absentees.map((a) => a.id),
        ),
      ),
    addResolution: () => idle() && void ask(() => addResolutionSheet(id)),
    deleteResolution: (resolution: MeetingResolution) =>
      idle() &&
      void ask(async () => {
        if ((await confirmSheet(T.resolutionDelete, T.resolutionDeleteBody, T.remove)) !== true) return;
        removeResolution.start({ id, resolutionId: resolution.id });
      }),
    reminder: (detail: MeetingDetail) =>
      idle() &&
      void ask(async () => {
        const r = detail.reminder;
        const choice = await showMeetingReminderSheet({ offsets: r.offsets, custom: r.custom, enabled: r.enabled });
        // Just undefined means that nothing was chosen; any other value is sent on as the choice.
        if (choice === undefined) return;
        // The preferences are read after the sheet has answered, so rings is worked out from their
        // current state.
        reminder.start({ id, choice, rings: reminderRings(choice, container.auth.state.preferences) });
      }),
  };
}
