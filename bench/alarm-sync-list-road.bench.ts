// The reminders list's road: load the list, then hand it to the alarm synchronisation, for 50
// daily reminders (10 occurrences each) with 5 extra offsets each. A first load, an unchanged
// reload, a reload answered from the offline cache, and a load after an application restart:
// port calls, time, pending notifications against the cap. Peer in the same run: every wanted
// alarm scheduled once with its follow-up, the plain road without diffing or cap.
import type { ReplySource } from '@/data/api-gateway';
import type { AppReminder } from '@/data/models/reminder';
import { AlarmScheduler } from '@/services/alarms/alarm-scheduler';
import { OS_ALARM_LIMIT } from '@/services/alarms/system-schedule';
import { readRemindersForAlarms } from '@/state/queries/reminders';

import { CountingPort, device, reminders, timed as timedStep } from './alarm-bench-fixture';

/** The list endpoint: the server's answer, or the cached copy when `offline`. */
class ListApi {
  offline = false;
  async listReminders(source?: ReplySource): Promise<AppReminder[]> {
    if (source) source.fromCache = this.offline;
    return reminders;
  }
}

let quiet = false;
let failures = 0;

const timed = (label: string, port: CountingPort, work: () => Promise<void>) => timedStep(label, port, work, quiet);

function check(what: string, ok: boolean) {
  if (quiet) return;
  if (!ok) failures++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
}

async function scenario() {
  const ours = await device();
  const api = new ListApi();
  let scheduler = new AlarmScheduler(ours.service, ours.prefs);
  scheduler.setForeground(false);
  const road = async () => {
    const loaded = await readRemindersForAlarms(api, scheduler, () => null);
    await loaded.sync;
  };
  const first = await timed('first load', ours.port, road);
  const reload = await timed('reload, nothing changed', ours.port, road);
  api.offline = true;
  const cached = await timed('reload from the offline cache', ours.port, road);
  api.offline = false;
  scheduler.dispose();
  scheduler = new AlarmScheduler(ours.service, ours.prefs);
  scheduler.setForeground(false);
  const restarted = await timed('load after a restart', ours.port, road);
  const wanted = [...scheduler.pending.values()];
  scheduler.dispose();

  const peer = await device();
  const plain = new AlarmScheduler(peer.service, peer.prefs);
  plain.setForeground(false);
  const peerRun = await timed('peer: schedule every alarm', peer.port, async () => {
    for (const p of wanted) await plain.schedule(p);
  });
  plain.dispose();

  if (quiet) return;
  console.log(`alarms held in memory: ${wanted.length} (50 reminders x 10 occurrences x (1 + 5 offsets), those ahead)`);
  console.log(
    `ratio first load / peer: time ${(first.ms / peerRun.ms).toFixed(2)}, port calls ${(first.calls / peerRun.calls).toFixed(2)}`,
  );
  console.log(`peak pending notifications: ours ${ours.port.maxPending} (cap ${OS_ALARM_LIMIT}), peer ${peer.port.maxPending}`);
  check('an unchanged reload makes no schedule or cancel call', reload.calls === 0);
  check('a cached list makes no schedule or cancel call', cached.calls === 0);
  check(`pending notifications stay within the cap of ${OS_ALARM_LIMIT}`, ours.port.maxPending <= OS_ALARM_LIMIT);
  console.log(`calls after a restart: ${restarted.calls}`);
}

async function main() {
  // Warm the engine up first; the printed run is the fourth.
  quiet = true;
  for (let i = 0; i < 3; i++) await scenario();
  quiet = false;
  await scenario();
  if (failures > 0) process.exitCode = 1;
}

void main();
