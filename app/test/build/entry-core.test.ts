/*
 * Tests which modules are picked as small and shared by several screens, using hand-made module
 * graphs instead of a real build. Each graph goes in with the set of modules the core already
 * holds and a rule giving the size limit, the screen count and the tests for screens and app code.
 * A module is weighed together with what it imports, so most cases turn on what a helper brings
 * along.
 */
import { describe, expect, it } from 'vitest';
import { smallSharedModules, type SmallShared } from '../../build/entry-core';

// A module graph as the bundler reports it: what each module imports and its source text.
type Node = { imports?: string[]; bytes?: number; code?: string };
/**
 * Offers just the two graph calls used here. A node without code gets filler text of its stated
 * size, 10 characters by default, and an unknown id gives null.
 */
function graphOf(nodes: Record<string, Node>) {
  return {
    getModuleIds: () => Object.keys(nodes)[Symbol.iterator](),
    getModuleInfo: (id: string) => (nodes[id] ? { importedIds: nodes[id].imports ?? [], code: nodes[id].code ?? 'x'.repeat(nodes[id].bytes ?? 10) } : null),
  };
}

const rule: SmallShared = {
  isScreen: (id) => id.startsWith('/app/src/pages/') && id.endsWith('.vue') && !id.includes('/components/'),
  isApp: (id) => id.startsWith('/app/') && !id.includes('node_modules'),
  maxBytes: 100,
  minScreens: 2,
  root: '/app/',
};

/**
 * Makes n screens with identical imports, so n is the number of screens that load the helper
 * directly.
 */
const screens = (n: number, imports: string[]) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`/app/src/pages/s${i}.vue`, { imports }]));

describe('smallSharedModules', () => {
  // In the oversized case the helper weighs 40 + 70 = 110, above the limit of 100, and stays out.
  // The 70-byte module it imports fits alone and is reached by all three screens through the
  // helper, so it is picked. In the last case the 500 bytes belong to the core and add nothing.
  it.each<[string, Record<string, Node>, string[]]>([
    ['a small helper two screens load, with what it imports', { ...screens(2, ['/app/src/util/a.ts']), '/app/src/util/a.ts': { imports: ['/app/src/util/b.ts'] }, '/app/src/util/b.ts': {} }, ['/app/src/util/a.ts', '/app/src/util/b.ts']],
    ['a helper one screen alone loads stays with it', { ...screens(1, ['/app/src/util/a.ts']), '/app/src/util/a.ts': {} }, []],
    ['a helper that is too large with what it imports', { ...screens(3, ['/app/src/util/a.ts']), '/app/src/util/a.ts': { imports: ['/app/src/util/big.ts'], bytes: 40 }, '/app/src/util/big.ts': { bytes: 70 } }, ['/app/src/util/big.ts']],
    ['a helper that brings a library piece along', { ...screens(2, ['/app/src/util/a.ts']), '/app/src/util/a.ts': { imports: ['/app/node_modules/lib/field.mjs'] }, '/app/node_modules/lib/field.mjs': {} }, []],
    ['a screen other screens import stays the file its route opens', { ...screens(2, ['/app/src/pages/other.vue']), '/app/src/pages/other.vue': {} }, []],
    ['what the core already holds is not counted against a helper', { ...screens(2, ['/app/src/util/a.ts']), '/app/src/util/a.ts': { imports: ['/app/src/core.ts'] }, '/app/src/core.ts': { bytes: 500 } }, ['/app/src/util/a.ts']],
  ])('%s', (_name, nodes, picked) => {
    const got = smallSharedModules(graphOf(nodes), new Set(['/app/src/core.ts']), rule);
    // Both sides are sorted because the order of the picked set is not part of the result.
    expect([...got].sort()).toEqual(picked.sort());
  });

  it('takes a component whole: its style part alone is not moved', () => {
    const vue = '/app/src/components/card.vue';
    const style = `${vue}?vue&type=style&index=0&lang.css`;
    // The component's 500 bytes rule it out. Its style part has just 20 and is reached by both
    // screens, so it would pass on size and use alone, yet it must stay with its component.
    const nodes = { ...screens(2, [vue]), [vue]: { imports: [style], bytes: 500 }, [style]: { bytes: 20 } };
    expect([...smallSharedModules(graphOf(nodes), new Set(), rule)]).toEqual([]);
  });

  it('picks the same modules whatever folder the app is built in', () => {
    // a compiled component names its style part by absolute path: 60 bytes of code, plus the folder
    const built = (root: string) => {
      const vue = `${root}src/components/card.vue`;
      // The import without the folder is 48 characters and the filler adds 12, giving 60 plus the
      // length of the folder.
      const code = `import "${vue}?vue&type=style";` + 'x'.repeat(60 - 'import "src/components/card.vue?vue&type=style";'.length);
      const pages = Object.fromEntries([0, 1].map((i) => [`${root}src/pages/s${i}.vue`, { imports: [vue] }]));
      const app = (id: string) => id.startsWith(root);
      const picked = smallSharedModules(graphOf({ ...pages, [vue]: { code } }), new Set(), {
        ...rule,
        // The shared rule's tests are tied to /app/, so they are replaced by ones that follow the
        // folder under test.
        isScreen: (id) => app(id) && id.includes('/pages/'),
        isApp: app,
        root,
      });
      return [...picked].map((id) => id.slice(root.length));
    };
    expect(built('/a/')).toEqual(['src/components/card.vue']);
    // This folder is 55 characters long, so the raw code is 115 and over the limit of 100, while
    // "/a/" gives 63. Both builds pick the card only if the folder's length is left out of the
    // weight.
    expect(built('/a/checkout/in/a/much/deeper/folder/of/the/machine/app/')).toEqual(['src/components/card.vue']);
  });
});
