import { palette } from '../palette';
import { Tokens } from '../tokens';

/** Every colour a role holds, with the role's path. */
function roleColours(node: unknown, path: string): [string, string][] {
  if (typeof node === 'string') return [[path, node]];
  if (node && typeof node === 'object')
    return Object.entries(node).flatMap(([key, value]) => roleColours(value, `${path}.${key}`));
  return [];
}

describe('the palette', () => {
  it('holds each shade once, so that a shade changes in one place', () => {
    const byShade = new Map<string, string[]>();
    for (const [name, shade] of Object.entries(palette)) {
      const key = shade.toLowerCase().replace(/\s/g, '');
      byShade.set(key, [...(byShade.get(key) ?? []), name]);
    }
    expect([...byShade.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('is where every role takes its colour from', () => {
    const shades = new Set<string>(Object.values(palette));
    const strays = roleColours(Tokens, 'Tokens').filter(([, colour]) => !shades.has(colour));
    expect(strays).toEqual([]);
  });
});
