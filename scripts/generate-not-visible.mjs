// Writes text/notVisibleRuns.ts: which code points a quote shows by their code, read from the
// Unicode data of Node's own engine, so that the app carries them as a short table that every
// engine reads alike (Hermes 0.12 knows no property escapes).
// Run again when Node's Unicode version moves on: node scripts/generate-not-visible.mjs
import { writeFileSync } from 'node:fs';

import prettier from 'prettier';

const target = new URL('../text/notVisibleRuns.ts', import.meta.url);

// Not visible text: the controls, the format characters, the surrogates, the unassigned code
// points and the noncharacters, the line and paragraph separators.
const NOT_VISIBLE = new RegExp('^[\\p{Cc}\\p{Cf}\\p{Cs}\\p{Cn}\\p{Zl}\\p{Zp}]$', 'u');

const runs = [];
let hidden = true;
let runStart = 0;
for (let codePoint = 0; codePoint <= 0x110000; codePoint += 1) {
  const isHidden = codePoint <= 0x10ffff && NOT_VISIBLE.test(String.fromCodePoint(codePoint));
  if (isHidden !== hidden || codePoint === 0x110000) {
    runs.push(codePoint - runStart);
    runStart = codePoint;
    hidden = isHidden;
  }
}

const source = `// Written by \`node scripts/generate-not-visible.mjs\` from Unicode ${process.versions.unicode}: do not edit.

/**
 * The code points that are not visible text: Unicode's controls (Cc), format characters (Cf),
 * surrogates (Cs), unassigned code points and noncharacters (Cn), and the line and paragraph
 * separators (Zl, Zp). Written as the lengths, in base 36, of the runs of code points from U+0000
 * to U+10FFFF, each of the other kind than the one before it, the first not visible.
 */
export const NOT_VISIBLE_RUNS =
  '${runs.map((length) => length.toString(36)).join(' ')}';
`;
const options = await prettier.resolveConfig(target.pathname);
writeFileSync(target, await prettier.format(source, { ...options, filepath: target.pathname }));
console.log(`${runs.length} runs, Unicode ${process.versions.unicode}`);
