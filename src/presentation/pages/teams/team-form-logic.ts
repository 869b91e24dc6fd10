import { latinDigits } from '@/core/utils';

import { TeamsTexts } from './teams-texts';

/** The colours a team may take, the first being a new team's. */
export const TEAM_COLORS = ['#0F766E', '#2563EB', '#7C3AED', '#DB2777', '#DC2626', '#EA580C', '#65A30D', '#0891B2'] as const;

/** The error under the name field, or null when the trimmed name has 2 to 60 code units. */
export function teamNameError(name: string): string | null {
  const n = name.trim().length;
  if (n < 2) return TeamsTexts.nameTooShort;
  if (n > 60) return TeamsTexts.nameTooLong;
  return null;
}

/** The invitation code as sent: trimmed, ASCII digits, upper case. */
export function normalizeJoinCode(text: string): string {
  return latinDigits(text.trim()).toUpperCase();
}

export function joinCodeError(text: string): string | null {
  return latinDigits(text.trim()).length < 4 ? TeamsTexts.codeTooShort : null;
}

/** User names are sent as typed, only trimmed. */
export function inviteUsernameError(text: string): string | null {
  return text.trim().length < 2 ? TeamsTexts.usernameTooShort : null;
}
