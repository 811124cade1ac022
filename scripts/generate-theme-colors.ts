// Writes src/config/themeColors.ts, the two colour schemes the app ships precomputed. Run it after
// changing a swatch or the colour roles (`npx tsx scripts/generate-theme-colors.ts`); a test fails
// while the file and the computation disagree.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { computeThemeColors } from './colorSchemes';

const colors = computeThemeColors();
const text = `// Written by scripts/generate-theme-colors.ts from scripts/colorSchemes.ts; do not edit.
import type { AppColors } from './theme';

export const themeColors: { light: AppColors; dark: AppColors } = ${JSON.stringify(colors, null, 2)};
`;
const target = resolve(__dirname, '../src/config/themeColors.ts');
writeFileSync(target, text);
execFileSync('npx', ['prettier', '--write', target], { stdio: 'ignore' });
