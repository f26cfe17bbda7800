import { resolveLocation } from './resolveLocation';

describe('resolveLocation', () => {
  const base = 'https://site.example/api/get_trebs.php?x=1';

  it.each([
    ['https://other.example/a', 'https://other.example/a'],
    ['//cdn.example/a', 'https://cdn.example/a'],
    ['/api/catalogue.json', 'https://site.example/api/catalogue.json'],
    ['catalogue.json', 'https://site.example/api/catalogue.json'],
    ['?page=2', 'https://site.example/api/get_trebs.php?page=2'],
    ['', 'https://site.example/api/get_trebs.php?x=1'],
    ['/next#part', 'https://site.example/next'],
  ])('resolves %j', (location, resolved) => {
    expect(resolveLocation(location, base)).toBe(resolved);
  });

  it('resolves a relative path against a bare origin', () => {
    expect(resolveLocation('a.json', 'http://127.0.0.1:18733')).toBe(
      'http://127.0.0.1:18733/a.json',
    );
  });
});
