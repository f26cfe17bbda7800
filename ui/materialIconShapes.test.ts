import { materialIconShapes } from './materialIconShapes';
import { ICONS, readIconPaths, svgPaths } from '../scripts/generate-icons';

const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="${viewBox}">${body}</svg>`;

describe('materialIconShapes', () => {
  it('matches the official Material SVGs it was generated from', () => {
    const expected = Object.fromEntries(
      Object.entries(ICONS).map(([style, names]) => [
        style,
        Object.fromEntries(names.map((name) => [name, readIconPaths(style, name)])),
      ]),
    );
    expect(materialIconShapes).toEqual(expected);
  });
});

describe('svgPaths', () => {
  it.each([
    ['one path', svg('<path d="M1 1h2v2z"/>'), ['M1 1h2v2z']],
    ['paths in drawing order', svg('<path d="M1 1z"/><path d="M2 2z"/>'), ['M1 1z', 'M2 2z']],
    [
      'a circle, as two half turns from its rightmost point',
      svg('<path d="M1 1z"/><circle cx="12" cy="12" r="1.5"/>'),
      ['M1 1z', 'M13.5 12A1.5 1.5 0 0 1 10.5 12A1.5 1.5 0 0 1 13.5 12Z'],
    ],
    ['shapes set apart by white space', svg('\n  <path d="M1 1z" />\n'), ['M1 1z']],
  ])('reads %s', (_case, text, paths) => {
    expect(svgPaths(text)).toEqual(paths);
  });

  it.each([
    ['another box', svg('<path d="M1 1z"/>', '0 0 48 48'), /cannot draw <svg .*viewBox>/],
    ['a fill rule', svg('<path fill-rule="evenodd" d="M1 1z"/>'), /fill-rule/],
    ['an opacity', svg('<path opacity=".3" d="M1 1z"/>'), /opacity/],
    ['a path without data', svg('<path/>'), /cannot draw <path >/],
    ['a circle without its radius', svg('<circle cx="1" cy="1"/>'), /cannot draw <circle/],
    ['a circle of no number', svg('<circle cx="1" cy="a" r="1"/>'), /circle 1 a 1/],
    ['an ellipse', svg('<ellipse cx="1" cy="1" rx="1" ry="2"/>'), /ellipse/],
    ['a group', svg('<g><path d="M1 1z"/></g>'), /cannot read <g>/],
    ['text between the shapes', svg('<path d="M1 1z"/>x'), /cannot read x/],
    ['no shape at all', svg(''), /no shape/],
    [
      'a root attribute that changes the drawing',
      svg('<path d="M1 1z"/>').replace('<svg ', '<svg fill="red" '),
      /cannot draw <svg fill xmlns/,
    ],
    ['not an SVG', '<path d="M1 1z"/>', /not a single <svg>/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => svgPaths(text, 'icon.svg')).toThrow(message);
  });
});
