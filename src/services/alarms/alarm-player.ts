import type { MethodChannel } from '@/platform/native-channels-port';

/** Plays and stops the alarm sound of the ringing page. Never throws. */
export class AlarmPlayer {
  constructor(private readonly channel: MethodChannel) {}

  async start(): Promise<void> {
    try {
      await this.channel.invoke('start');
    } catch {
      // No native handler, or a native error: the sound does not play.
    }
  }

  async stop(): Promise<void> {
    try {
      await this.channel.invoke('stop');
    } catch {
      // Nothing to stop.
    }
  }
}

/** The full-screen-intent right. A missing native side counts as granted. Never throws. */
export class AlarmPermissions {
  constructor(private readonly channel: MethodChannel) {}

  async canUseFullScreenIntent(): Promise<boolean> {
    try {
      const answer = await this.channel.invoke('canUseFullScreenIntent');
      return typeof answer === 'boolean' ? answer : true;
    } catch {
      return true;
    }
  }

  async openFullScreenIntentSettings(): Promise<void> {
    try {
      await this.channel.invoke('openFullScreenIntentSettings');
    } catch {
      // Nothing to open.
    }
  }
}
