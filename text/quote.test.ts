import { codeText, cut, isolated, quoted } from './quote';

const FSI = '\u2068';
const PDI = '\u2069';

describe('cut', () => {
  it.each([
    ['shorter than the limit', 'abc', 4, 'abc'],
    ['exactly the limit', 'abcd', 4, 'abcd'],
    ['one over', 'abcde', 4, 'abcd…'],
    // "😀" is two UTF-16 units, D83D DE00.
    ['a pair that would be split', 'abc😀', 4, 'abc…'],
    ['a pair that ends at the limit', 'ab😀c', 4, 'ab😀…'],
    ['a pair that starts after the limit', 'abcd😀', 4, 'abcd…'],
    // The first and the last high surrogate: U+10000 and U+10FFFF.
    ['the first pair that would be split', 'abc\u{10000}', 4, 'abc…'],
    ['the last pair that would be split', 'abc\u{10FFFF}', 4, 'abc…'],
    ['a lone low surrogate at the limit', 'abc\udc00d', 4, 'abc\udc00…'],
  ])('%s', (_, text, max, shown) => {
    expect(cut(text, max)).toBe(shown);
  });
});

describe('isolated', () => {
  it('sets the text between an isolate and its end', () => {
    expect(isolated('שלום')).toBe(`${FSI}שלום${PDI}`);
  });

  // Each edge of each range shown by code, with the characters just outside it, which stay.
  it.each([
    ['U+0000', '\u0000'],
    ['U+0009', '\t'],
    ['U+000A', '\n'],
    ['U+000D', '\r'],
    ['U+001B', '\u001b'],
    ['U+001F', '\u001f'],
    ['U+007F', '\u007f'],
    ['U+0080', '\u0080'],
    ['U+0085', '\u0085'],
    ['U+009B', '\u009b'],
    ['U+009F', '\u009f'],
    ['U+061C', '\u061c'],
    ['U+200E', '\u200e'],
    ['U+200F', '\u200f'],
    ['U+2028', '\u2028'],
    ['U+2029', '\u2029'],
    ['U+202A', '\u202a'],
    ['U+202E', '\u202e'],
    ['U+2066', '\u2066'],
    ['U+2069', '\u2069'],
    ['U+D800', '\ud800'],
    ['U+DBFF', '\udbff'],
    ['U+DC00', '\udc00'],
    ['U+DFFF', '\udfff'],
    // The format characters, the unassigned code points and the noncharacters.
    ['U+00AD', '\u00ad'],
    ['U+200B', '\u200b'],
    ['U+200D', '\u200d'],
    ['U+2060', '\u2060'],
    ['U+2064', '\u2064'],
    ['U+2065', '\u2065'],
    ['U+206A', '\u206a'],
    ['U+206F', '\u206f'],
    ['U+D7FC', '\ud7fc'],
    ['U+D7FF', '\ud7ff'],
    ['U+FEFF', '\ufeff'],
    ['U+FFF9', '\ufff9'],
    ['U+FFFB', '\ufffb'],
    ['U+FFFE', '\ufffe'],
    ['U+E0000', '\u{e0000}'],
    ['U+E0001', '\u{e0001}'],
    ['U+E0020', '\u{e0020}'],
    ['U+E007F', '\u{e007f}'],
    ['U+10FFFE', '\u{10fffe}'],
    ['U+10FFFF', '\u{10ffff}'],
  ])('writes %s by its code', (code, character) => {
    expect(isolated(`а${character}б${character}`)).toBe(`${FSI}а${code}б${code}${PDI}`);
  });

  it.each([
    ['U+0020', ' '],
    ['U+007E', '~'],
    ['U+00A0', '\u00a0'],
    ['U+061B', '\u061b'],
    ['U+061D', '\u061d'],
    ['U+00AC', '\u00ac'],
    ['U+00AE', '\u00ae'],
    ['U+200A', '\u200a'],
    ['U+2010', '\u2010'],
    ['U+2027', '\u2027'],
    ['U+202F', '\u202f'],
    ['U+2070', '\u2070'],
    ['U+D7FB', '\ud7fb'],
    ['U+E000', '\ue000'],
    ['U+FEFC', '\ufefc'],
    ['U+FFFC', '\ufffc'],
    ['U+FFFD', '\ufffd'],
    ['U+10000', '\u{10000}'],
    ['U+E0100', '\u{e0100}'],
    ['U+10FFFD', '\u{10fffd}'],
    ['U+1F600', '😀'],
  ])('keeps %s as it is', (_, character) => {
    expect(isolated(`а${character}б`)).toBe(`${FSI}а${character}б${PDI}`);
  });

  it('writes by its code every code point that is not visible text, and keeps every other', () => {
    // The engine's own Unicode data, read at run time (a pattern in the source would be rewritten
    // by Babel from its own).
    const notVisible = new RegExp('^[\\p{Cc}\\p{Cf}\\p{Cs}\\p{Cn}\\p{Zl}\\p{Zp}]$', 'u');
    const wrong: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
      const character = String.fromCodePoint(codePoint);
      const shown = notVisible.test(character) ? codeText(codePoint) : character;
      if (isolated(character) !== `${FSI}${shown}${PDI}`) wrong.push(codeText(codePoint));
    }
    // Run `node scripts/generate-not-visible.mjs` when Node's Unicode data has moved on.
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a high surrogate before a letter', '\ud83dx', 'U+D83Dx'],
    ['a high surrogate at the end', 'x\ud83d', 'xU+D83D'],
    ['a low surrogate at the start', '\ude00x', 'U+DE00x'],
    ['a low surrogate after a letter', 'x\ude00', 'xU+DE00'],
    ['a pair the wrong way round', '\ude00\ud83d', 'U+DE00U+D83D'],
    ['two high surrogates, then a low one', '\ud83d\ud83d\ude00', 'U+D83D😀'],
  ])('writes a surrogate that is not half of a pair by its code: %s', (_, text, shown) => {
    expect(isolated(text)).toBe(`${FSI}${shown}${PDI}`);
  });

  it('keeps a forged log line and a terminal escape on the one line of the text', () => {
    const text = `категория ${quoted('\n>>> API error: forged')} и ${quoted('x\u001b[2J\u009b2J')}`;
    expect(text).toBe(
      `категория «${FSI}U+000A>>> API error: forged${PDI}» и «${FSI}xU+001B[2JU+009B2J${PDI}»`,
    );
    expect(text).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
  });
});

describe('quoted', () => {
  it('cuts, then isolates, in quotation marks', () => {
    expect(quoted('x'.repeat(40))).toBe(`«${FSI}${'x'.repeat(32)}…${PDI}»`);
    expect(quoted('abcdef', 3)).toBe(`«${FSI}abc…${PDI}»`);
  });

  it('keeps a reversing mark from turning the sentence after it', () => {
    const text = `значение ${quoted('\u202eабв')} неверно`;
    expect(text).toBe(`значение «${FSI}U+202Eабв${PDI}» неверно`);
  });
});
