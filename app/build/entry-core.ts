import type { Plugin } from 'vite';

/** Small app modules that many screens share: in the core, not in files of their own. */
export interface SmallShared {
  /** the module ids that draw a screen (each a lazy chunk of its own) */
  isScreen: (id: string) => boolean;
  /** only the app's own modules qualify: a library's piece brings its library's groundwork along */
  isApp: (id: string) => boolean;
  /** the most source text (bytes, before minifying) a module with what it imports may bring into the core */
  maxBytes: number;
  /** the fewest screens that load it */
  minScreens: number;
  /**
   * the app's folder, left out of a module's size: compiled components import their own parts by
   * absolute path, so a deeper checkout counted more bytes and built a different core
   */
  root: string;
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null;
}

function staticClosure(graph: ModuleGraph, from: string, into = new Set<string>()): Set<string> {
  const queue = [from];
  while (queue.length) {
    const id = queue.pop() as string;
    if (into.has(id)) continue;
    into.add(id);
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(dep);
  }
  return into;
}

/** The length of a module's code without the folder it was built in. */
function sizeOf(code: string | null | undefined, root: string): number {
  return code ? code.split(root).join('').length : 0;
}

/**
 * The app's small shared modules (a few hundred bytes each: a helper, an empty-state picture, a
 * table) otherwise become files of their own, and a screen loading nine of them waits on nine
 * requests, each a round trip on a phone link and a share of the link while it lasts. Those that
 * many screens load, and that bring nothing large along, go into the core instead.
 */
export function smallSharedModules(graph: ModuleGraph, inCore: ReadonlySet<string>, rule: SmallShared): Set<string> {
  const ids = [...graph.getModuleIds()];
  const screensOf = new Map<string, number>();
  for (const screen of ids.filter(rule.isScreen)) {
    for (const id of staticClosure(graph, screen)) if (id !== screen) screensOf.set(id, (screensOf.get(id) ?? 0) + 1);
  }
  const picked = new Set<string>();
  for (const [id, screens] of screensOf) {
    // a component's script and style parts come with the component, not on their own
    if (screens < rule.minScreens || inCore.has(id) || id.includes('?') || !rule.isApp(id) || rule.isScreen(id)) continue;
    const brings = [...staticClosure(graph, id)].filter((dep) => !inCore.has(dep));
    if (!brings.every((dep) => rule.isApp(dep) && !rule.isScreen(dep))) continue;
    const bytes = brings.reduce((sum, dep) => sum + sizeOf(graph.getModuleInfo(dep)?.code, rule.root), 0);
    if (bytes <= rule.maxBytes) for (const dep of brings) picked.add(dep);
  }
  return picked;
}

/**
 * The entry script's static imports end up in a dozen small shared chunks (they are also imported
 * by lazy screens), and on a phone link each extra file before the first paint costs a round trip.
 * Everything the entry always loads goes into one chunk instead: the same bytes, in far fewer files.
 * `group` is the code-splitting group to put into the build options; the plugin fills its module
 * list once the module graph is known (before chunks are made).
 */
export function entryCore(
  entryFiles: readonly string[],
  /** modules nearly every screen draws with (bar, icons, tab bar): in the same chunk, one file fewer per screen */
  alsoCommon?: RegExp,
  smallShared?: SmallShared,
  /**
   * the screen the app opens on, with the pieces it is drawn with, in the core: opening the app
   * waits on the core alone (its own file was a few hundred bytes, fetched beside the core on a
   * connection of its own, and the core shared the link with it)
   */
  entryScreen?: string,
): { plugin: Plugin; group: { name: string; test: (id: string) => boolean; priority: number } } {
  const always = new Set<string>();
  const plugin: Plugin = {
    name: 'yoqua:entry-core',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      for (const entry of ids.filter((id) => entryFiles.some((f) => id.endsWith(f)))) staticClosure(this, entry, always);
      for (const id of ids) if (alsoCommon?.test(id)) staticClosure(this, id, always);
      const screen = entryScreen && ids.find((id) => id.endsWith(entryScreen));
      if (screen) staticClosure(this, screen, always);
      if (smallShared) for (const id of smallSharedModules(this, always, smallShared)) always.add(id);
    },
  };
  return { plugin, group: { name: 'core', test: (id) => always.has(id) || (alsoCommon?.test(id) ?? false), priority: 10 } };
}
