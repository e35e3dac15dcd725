/**
 * Statement texts run often enough on PostgreSQL to be prepared once on each connection and then
 * run by name: the server parses and plans them once per connection instead of on every run.
 * Only texts compiled once from code are kept (the queries on the busiest paths), so the set, and
 * the statements each connection holds, stay few and fixed.
 */
const names = new Map<string, string>();

export function keepPrepared(text: string): void {
  if (!names.has(text)) names.set(text, `yq_${names.size + 1}`);
}

/** The name a kept text is prepared under, or undefined for a text that runs unnamed. */
export function preparedNameOf(text: string): string | undefined {
  return names.get(text);
}
