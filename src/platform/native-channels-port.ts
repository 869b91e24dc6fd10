/** A named method channel to native code; calls take no arguments. */
export interface MethodChannel {
  readonly name: string;
  /** The native answer; rejects when the channel or method is missing or fails natively. */
  invoke(method: string): Promise<unknown>;
}

export const ALARM_CHANNEL = 'varav/team/alarm';
export const ALARM_PERMISSIONS_CHANNEL = 'varav/team/alarm_permissions';

/** No native handler answers this channel or method. */
export class MissingChannelError extends Error {
  constructor(channel: string, method: string) {
    super(`no native handler for ${method} on ${channel}`);
    this.name = 'MissingChannelError';
  }
}
