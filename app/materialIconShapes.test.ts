import { ICONS, readIconSvg } from '../scripts/generate-icons';
import { materialIconShapes } from './materialIconShapes';

describe('materialIconShapes', () => {
  it('matches the official Material SVGs it was generated from', () => {
    const expected = Object.fromEntries(
      Object.entries(ICONS).map(([style, names]) => [
        style,
        Object.fromEntries(names.map((name) => [name, readIconSvg(style, name)])),
      ]),
    );
    expect(materialIconShapes).toEqual(expected);
  });
});
