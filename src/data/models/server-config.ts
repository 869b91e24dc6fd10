import * as readers from '@/data/json';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asBool, asIntList, asMap, asString, asStringOrNull, nonEmptyMap } = readers;

/** Minute offsets offered when the server names none. */
export const DEFAULT_REMINDER_PRESETS: readonly number[] = Object.freeze([5, 10, 15, 30, 60, 120]);

/** The server's configuration for the application. */
export class AppServerConfig {
  constructor(
    readonly maintenanceEnabled: boolean,
    readonly maintenanceMessage: string,
    readonly supportUsername: string | null,
    readonly appDownloadUrl: string | null,
    readonly allowDevLogin: boolean,
    readonly reminderPresets: number[],
  ) {}

  static fromJson(json: unknown): AppServerConfig {
    const outer = asMap(json);
    const r = nonEmptyMap(outer.config) ?? outer;
    const maintenance = asMap(r.maintenance);
    const features = asMap(r.features);
    const presets = asIntList(r.reminderPresets ?? r.defaultReminderMinutes);
    return new AppServerConfig(
      asBool(r.maintenanceEnabled ?? maintenance.enabled),
      asString(r.maintenanceMessage ?? maintenance.message),
      asStringOrNull(r.supportUsername),
      asStringOrNull(r.appDownloadUrl),
      asBool(r.allowDevLogin ?? features.devLogin),
      presets.length > 0 ? presets : [...DEFAULT_REMINDER_PRESETS],
    );
  }
}
