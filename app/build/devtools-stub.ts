/**
 * Stands in for @vue/devtools-api in the production build. Vuex wires its devtools panel at run
 * time (so no bundler can drop it), which keeps the whole devtools bridge in the entry chunk of a
 * build where Vue's devtools hook is switched off anyway.
 */
export function setupDevtoolsPlugin(): void {
  /* no devtools in a production build */
}
