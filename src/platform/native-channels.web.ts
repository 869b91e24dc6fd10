import { ALARM_CHANNEL, MissingChannelError, type MethodChannel } from './native-channels-port';

export * from './native-channels-port';

// In the browser the alarm sound is a repeating short tone; nothing else has a native side.
let tone: { context: AudioContext; timer: ReturnType<typeof setInterval> } | null = null;

function beep(context: AudioContext): void {
  const osc = context.createOscillator();
  const gain = context.createGain();
  osc.type = 'sine';
  osc.frequency.value = 880;
  const t = context.currentTime;
  gain.gain.setValueAtTime(0.0001, t);
  gain.gain.exponentialRampToValueAtTime(0.3, t + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.4);
  osc.connect(gain).connect(context.destination);
  osc.start(t);
  osc.stop(t + 0.45);
}

function startTone(): void {
  if (tone) return;
  const Ctor =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext);
  if (!Ctor) throw new MissingChannelError(ALARM_CHANNEL, 'start');
  const context = new Ctor();
  beep(context);
  tone = { context, timer: setInterval(() => beep(context), 1000) };
}

function stopTone(): void {
  const t = tone;
  tone = null;
  if (!t) return;
  clearInterval(t.timer);
  void t.context.close().catch(() => undefined);
}

export function methodChannel(name: string): MethodChannel {
  return {
    name,
    async invoke(method) {
      if (name === ALARM_CHANNEL && method === 'start') return startTone();
      if (name === ALARM_CHANNEL && method === 'stop') return stopTone();
      throw new MissingChannelError(name, method);
    },
  };
}
