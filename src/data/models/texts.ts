// Persian texts produced by the data models.

export const modelTexts = {
  /** Team name of an invitation that carries no team data. */
  defaultTeamName: 'تیم',
  /** Scope label of personal work. */
  personalScope: 'شخصی',
  /** Scope label of work that counts neither as personal nor for a team. */
  noScope: 'بدون دامنه',
  /** Separator between names in a scope label. */
  listSeparator: '، ',
} as const;
