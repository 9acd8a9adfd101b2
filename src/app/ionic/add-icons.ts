/** Icon drawings by name, as `ionicons/icons` exports them (SVG data URLs). */
export type IconSet = Record<string, string>;

interface IconRegistry {
  Ionicons?: { map?: Map<string, string> };
}

/** The registry that `<ion-icon name>` reads its drawings from. */
function iconMap(): Map<string, string> {
  const registry = window as IconRegistry;
  registry.Ionicons ??= {};
  registry.Ionicons.map ??= new Map();
  return registry.Ionicons.map;
}

/**
 * Registers icons under their export name and its kebab-case form (`searchOutline` is also
 * `search-outline`), so templates name them as the icon set does. The icon library's own
 * `addIcons` does the same but comes with a second copy of the element runtime.
 */
export function addIcons(icons: IconSet): void {
  const map = iconMap();
  for (const [name, drawing] of Object.entries(icons)) {
    const kebab = name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
    for (const key of new Set([name, kebab])) {
      if (!map.has(key)) map.set(key, drawing);
    }
  }
}
