// Prints the seed schemes of palette.ts: npx tsx src/core/theme/generate-palette.ts
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { seedLightScheme } from './palette';

/**
 * Takes role names and their order from the existing light scheme, so a new role must be added
 * there before it can be printed.
 */
const roles = Object.keys(seedLightScheme) as (keyof typeof seedLightScheme)[];

for (const dark of [false, true]) {
  // The last argument is the contrast level; 0 is the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xff0f766e), dark, 0);
  const lines = roles.map((role) => {
    // Looks roles up by name; an unknown name gives undefined and stops the script at getArgb.
    const dynamic = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: unknown): number }>)[role];
    return `  ${role}: '${hexFromArgb(dynamic.getArgb(scheme))}',`;
  });
  console.log(`${dark ? 'dark' : 'light'}:\n${lines.join('\n')}`);
}
