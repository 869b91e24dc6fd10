import { readFileSync } from 'node:fs';

import { subsetGlyphMapPath, usedIcons } from './icon-names';

// An icon named in the sources but missing from the shipped subset draws nothing.
test('the shipped icon font holds exactly the icons the sources name', () => {
  const shipped = JSON.parse(readFileSync(subsetGlyphMapPath, 'utf8')) as Record<string, number>;
  expect(shipped).toEqual(usedIcons());
});
