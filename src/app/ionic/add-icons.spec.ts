/*
 * Checks addIcons against the registry it shares through window: which names one call writes, and
 * what it leaves alone when a name is already taken.
 */
import { addIcons } from './add-icons';

describe('addIcons', () => {
  const registry = window as { Ionicons?: { map?: Map<string, string> } };
  // Screens tested before this file may have registered their icons: each case starts empty.
  let kept: typeof registry.Ionicons;

  beforeEach(() => {
    kept = registry.Ionicons;
    delete registry.Ionicons;
  });

  afterEach(() => {
    // May put back undefined, which addIcons treats like a missing registry.
    registry.Ionicons = kept;
  });

  it('registers each drawing under its export name and its kebab-case name', () => {
    addIcons({ searchOutline: 'data:search', menu: 'data:menu', logoX: 'data:x' });
    const map = registry.Ionicons?.map;
    // The word menu has no capital, so its two forms are one key: three icons give five entries.
    expect(map && Object.fromEntries(map)).toEqual({
      searchOutline: 'data:search',
      'search-outline': 'data:search',
      menu: 'data:menu',
      logoX: 'data:x',
      'logo-x': 'data:x',
    });
  });

  it('adds to the registry the element reads and keeps the first drawing of a name', () => {
    const shared = new Map([['menu', 'data:first']]);
    registry.Ionicons = { map: shared };
    addIcons({ menu: 'data:second', play: 'data:play' });
    // The seeded Map itself must be filled, not replaced, for these reads to see the new icon.
    expect(shared.get('menu')).toBe('data:first');
    expect(shared.get('play')).toBe('data:play');
  });
});
