// How a bundle's size falls to the packages and to the app's folders, read from its source map:
// each mapped stretch of the generated file, up to the next mapping, counts for the source of
// its first position. For the web JS a stretch is measured in the map's columns (UTF-16 code
// units), for Hermes bytecode in bytes: its map places every function's bytecode on line 1, at
// its offset in the file. What no mapping covers (the bytecode's string table and headers) is
// counted apart.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/** @type {typeof import('@jridgewell/trace-mapping')} */
const { TraceMap, eachMapping } = require('@jridgewell/trace-mapping');

/** What the rest of a file not covered by the map is counted as. */
export const UNMAPPED = '(not mapped)';

/**
 * The package a source belongs to, or the project's folder it stands in (Expo names a project's
 * files from the project's root, as /catalogue/load/json.ts).
 * @param {string | null} source
 */
function ownerOf(source) {
  if (source === null) return UNMAPPED;
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = source.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const folders = source.replace(/^\//, '').split('/').slice(0, -1);
  return `${folders.slice(0, 2).join('/') || '.'}/`;
}

/**
 * @param {string} generatedFile the bundle: JS text, or Hermes bytecode
 * @param {string} mapFile its source map
 * @returns {Promise<Map<string, number>>} the size of each owner's share
 */
export async function shareByOwner(generatedFile, mapFile) {
  const bytecode = generatedFile.endsWith('.hbc');
  const generated = await readFile(generatedFile);
  const text = bytecode ? '' : generated.toString('utf8');
  const size = bytecode ? generated.length : text.length;
  /** @type {number[]} where each line begins */
  const lineStarts = [0];
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  /** @type {[number, string | null][]} */
  const starts = [];
  eachMapping(new TraceMap(await readFile(mapFile, 'utf8')), (mapping) => {
    starts.push([lineStarts[mapping.generatedLine - 1] + mapping.generatedColumn, mapping.source]);
  });
  starts.sort((a, b) => a[0] - b[0]);
  /** @type {Map<string, number>} */
  const shares = new Map();
  const add = (/** @type {string} */ owner, /** @type {number} */ amount) =>
    shares.set(owner, (shares.get(owner) ?? 0) + amount);
  add(UNMAPPED, (starts[0]?.[0] ?? size) + size - (starts.at(-1)?.[0] ?? size));
  for (let index = 0; index + 1 < starts.length; index += 1) {
    const [start, source] = starts[index];
    add(ownerOf(source), starts[index + 1][0] - start);
  }
  return shares;
}
