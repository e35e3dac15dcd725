import type { Plugin } from 'vite';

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
): { plugin: Plugin; group: { name: string; test: (id: string) => boolean; priority: number } } {
  const always = new Set<string>();
  const plugin: Plugin = {
    name: 'yoqua:entry-core',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const queue = ids.filter((id) => entryFiles.some((f) => id.endsWith(f)));
      while (queue.length) {
        const id = queue.pop() as string;
        if (always.has(id)) continue;
        always.add(id);
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) queue.push(dep);
      }
    },
  };
  return { plugin, group: { name: 'core', test: (id) => always.has(id) || (alsoCommon?.test(id) ?? false), priority: 10 } };
}
