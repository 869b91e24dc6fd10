// A sync of 50 daily reminders (10 occurrences, 5 extra offsets each) and 10 meetings
// (2 offsets each) against the in-memory notifications port: port calls, time, and the
// most notifications pending at once. Peer in the same run: every wanted alarm scheduled
// once with its follow-up and no limit, the plain road a sync without diffing and cap takes.
import { UserPreferences } from '@/data/models/user';
import { AlarmScheduler } from '@/services/alarms/alarm-scheduler';
import { syncMeetingAlarmsWith } from '@/services/alarms/meeting-alarms';
import { FakeMeetingApi, meeting } from '@/services/alarms/testing/fixtures';

import { CountingPort, device, reminders, timed as timedStep } from './alarm-bench-fixture';

const api = new FakeMeetingApi();
api.meetings = Array.from({ length: 10 }, (_, i) => meeting(`m${i}`, 60 + i * 45));
const preferences = new UserPreferences([10, 30], true, true);

let quiet = false;

const timed = (label: string, port: CountingPort, work: () => Promise<void>) => timedStep(label, port, work, quiet);

async function scenario() {
  const ours = await device();
  let scheduler = new AlarmScheduler(ours.service, ours.prefs);
  scheduler.setForeground(false);
  const sync = async () => {
    await scheduler.syncFromReminders(reminders, null);
    await syncMeetingAlarmsWith(api, preferences, scheduler);
  };
  const first = await timed('first sync', ours.port, sync);
  const second = await timed('second sync, nothing changed', ours.port, sync);
  scheduler.dispose();
  scheduler = new AlarmScheduler(ours.service, ours.prefs);
  scheduler.setForeground(false);
  const restarted = await timed('sync after a restart', ours.port, sync);
  if (!quiet) console.log(`in memory after sync: ${scheduler.pending.size} alarms`);
  scheduler.dispose();

  // Peer: each wanted alarm scheduled with its follow-up, as the plain rules do.
  const peer = await device();
  const wanted = [...scheduler.pending.values()];
  const plain = new AlarmScheduler(peer.service, peer.prefs);
  plain.setForeground(false);
  const peerRun = await timed('peer: schedule every alarm', peer.port, async () => {
    for (const p of wanted) await plain.schedule(p);
  });
  plain.dispose();

  if (quiet) return;
  console.log(
    `ratio first sync / peer: time ${(first.ms / peerRun.ms).toFixed(2)}, port calls ${(first.calls / peerRun.calls).toFixed(2)}`,
  );
  console.log(
    `ratio second sync / peer: time ${(second.ms / peerRun.ms).toFixed(3)}, schedule+cancel calls ${second.calls}; after restart ${restarted.calls}`,
  );
  console.log(`peak pending notifications: ours ${ours.port.maxPending} (limit 500), peer ${peer.port.maxPending}`);
}

async function main() {
  // Warm the engine up first; the printed run is the fourth.
  quiet = true;
  for (let i = 0; i < 3; i++) await scenario();
  quiet = false;
  await scenario();
}

void main();
