import { latinDigits } from '@/core/utils';

import { TeamsTexts } from './teams-texts';

/** The colours a team may take, the first being a new team's. */
export const TEAM_COLORS = ['#0F766E', '#2563EB', '#7C3AED', '#DB2777', '#DC2626', '#EA580C', '#65A30D', '#0891B2'] as const;

/** The longest texts the team fields take, in UTF-16 code units of the trimmed text. */
export const TEAM_NAME_MAX = 60;
export const JOIN_CODE_MAX = 32;
export const USERNAME_MAX = 64;

/** The Persian names of the swatches, in their order. */
export const TEAM_COLOR_NAMES: Record<(typeof TEAM_COLORS)[number], string> = {
  '#0F766E': 'سبزآبی',
  '#2563EB': 'آبی',
  '#7C3AED': 'بنفش',
  '#DB2777': 'صورتی',
  '#DC2626': 'قرمز',
  '#EA580C': 'نارنجی',
  '#65A30D': 'سبز',
  '#0891B2': 'فیروزه‌ای',
};

/** The error under the name field, or null when the trimmed name has 2 to 60 code units. */
export function teamNameError(name: string): string | null {
  const n = name.trim().length;
  if (n < 2) return TeamsTexts.nameTooShort;
  if (n > TEAM_NAME_MAX) return TeamsTexts.nameTooLong;
  return null;
}

/** The invitation code as sent: trimmed, ASCII digits, upper case. */
export function normalizeJoinCode(text: string): string {
  return latinDigits(text.trim()).toUpperCase();
}

export function joinCodeError(text: string): string | null {
  const n = latinDigits(text.trim()).length;
  if (n < 4) return TeamsTexts.codeTooShort;
  if (n > JOIN_CODE_MAX) return TeamsTexts.codeTooLong;
  return null;
}

/** User names are sent as typed, only trimmed. */
export function inviteUsernameError(text: string): string | null {
  const n = text.trim().length;
  if (n < 2) return TeamsTexts.usernameTooShort;
  if (n > USERNAME_MAX) return TeamsTexts.usernameTooLong;
  return null;
}
