/** Modifiers of a block or element: names, or names switched on and off. */
export type Mods = string | false | null | undefined | Record<string, unknown> | Mods[];

export type Bem = (el?: string | Mods, mods?: Mods) => string;

const PREFIX = 'hyj-';

function modNames(mods: Mods): string[] {
  if (!mods) return [];
  if (typeof mods === 'string') return [mods];
  if (Array.isArray(mods)) return mods.flatMap(modNames);
  return Object.keys(mods).filter((k) => mods[k]);
}

/**
 * BEM class names of one component: `bem()` the block, `bem('title')` an element,
 * `bem({ video: true })` or `bem('cover', { video })` with modifiers.
 */
export function createNamespace(name: string): [string, Bem] {
  const block = PREFIX + name;
  const bem: Bem = (el, mods) => {
    if (el && typeof el !== 'string') {
      mods = el;
      el = undefined;
    }
    const base = el ? `${block}__${el}` : block;
    return [base, ...modNames(mods).map((m) => `${base}--${m}`)].join(' ');
  };
  return [block, bem];
}
