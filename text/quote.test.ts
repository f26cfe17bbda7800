import { cut, isolated, quoted } from './quote';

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

  it.each([
    ['U+061C', '\u061c'],
    ['U+200E', '\u200e'],
    ['U+200F', '\u200f'],
    ['U+202A', '\u202a'],
    ['U+202E', '\u202e'],
    ['U+2066', '\u2066'],
    ['U+2069', '\u2069'],
  ])('writes the direction mark %s by its code', (code, mark) => {
    expect(isolated(`а${mark}б${mark}`)).toBe(`${FSI}а${code}б${code}${PDI}`);
  });

  it('leaves other invisible characters alone', () => {
    expect(isolated('a\u200bb\u2060')).toBe(`${FSI}a\u200bb\u2060${PDI}`);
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
