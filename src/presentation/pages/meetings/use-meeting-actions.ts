import type { AppMeeting, MeetingDetail, MeetingOutcome, MeetingResolution } from '@/data/models/meeting';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { showSnack } from '@/presentation/widgets/snack-messenger';
import { useAction } from '@/presentation/widgets/use-action';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import * as changes from '@/state/queries/meetings';

import { absenteeCandidates, reminderRings, rsvpLabel } from './meeting-detail-logic';
import { DetailTexts as T } from './meeting-detail-texts';
import { askAbsentees, askCancelReason, askOutcome, askResolution, confirmSheet } from './meeting-sheets';
import { showMeetingReminderSheet } from './meeting-reminder-sheet';

/**
 * The detail's actions. They share one runner: while one runs (its sheet open or its request under
 * way) another tap does nothing; a failure is reported while the page is shown, and once the page
 * is gone nothing follows.
 */
export function useMeetingActions(id: string) {
  const container = useAppContainer();
  const userId = useUserId();
  const router = useAppRouter();
  const { run, busy, alive } = useAction();

  return {
    busy,
    edit: async (meeting: AppMeeting) => {
      await router.push(Paths.meetingEdit(meeting.id));
      if (alive()) void changes.refreshMeetingDetail(container.queryClient, id);
    },
    cancel: (meeting: AppMeeting) =>
      run(async (alive) => {
        const reason = await askCancelReason();
        if (reason === undefined || !alive()) return;
        if (await changes.cancelMeeting(container, userId, meeting, reason, alive)) showSnack(T.canceled);
      }),
    remove: (meeting: AppMeeting) =>
      run(async (alive) => {
        if ((await confirmSheet(T.delete, T.deleteBody, T.remove)) !== true || !alive()) return;
        if (!(await changes.deleteMeeting(container, userId, meeting, alive))) return;
        showSnack(T.deleted);
        if (router.canPop()) router.pop();
        else router.go(Paths.meetings);
      }),
    rsvp: (status: string) =>
      run(async (alive) => {
        if (await changes.setRsvp(container, id, status, alive)) showSnack(T.rsvpSaved + rsvpLabel(status));
      }),
    outcome: (outcome: MeetingOutcome) =>
      run(async (alive) => {
        const answer = await askOutcome(outcome);
        if (answer === undefined || !alive()) return;
        if (await changes.setMeetingOutcome(container, id, answer, alive)) showSnack(T.outcomeSaved);
      }),
    absentees: (meeting: AppMeeting) =>
      run(async (alive) => {
        const picked = await askAbsentees(
          absenteeCandidates(meeting.rsvps, meeting.absentees),
          meeting.absentees.map((a) => a.id),
        );
        if (picked === undefined || !alive()) return;
        if (await changes.setMeetingAbsentees(container, id, picked, alive)) showSnack(T.absenteesSaved);
      }),
    addResolution: () =>
      run(async (alive) => {
        const text = await askResolution();
        if (!text || !alive()) return;
        if (await changes.addMeetingResolution(container, id, text, alive)) showSnack(T.resolutionSaved);
      }),
    deleteResolution: (resolution: MeetingResolution) =>
      run(async (alive) => {
        if ((await confirmSheet(T.resolutionDelete, T.resolutionDeleteBody, T.remove)) !== true || !alive()) return;
        if (await changes.deleteMeetingResolution(container, id, resolution.id, alive)) showSnack(T.resolutionDeleted);
      }),
    reminder: (detail: MeetingDetail) =>
      run(async (alive) => {
        const r = detail.reminder;
        const choice = await showMeetingReminderSheet({ offsets: r.offsets, custom: r.custom, enabled: r.enabled });
        if (choice === undefined || !alive()) return;
        const rings = reminderRings(choice, container.auth.state.preferences);
        if (await changes.setMeetingReminder(container, id, choice, rings, alive)) showSnack(T.reminderSaved);
      }),
  };
}
