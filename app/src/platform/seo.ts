/** Page metadata for search engines: the document's description and keywords meta tags. */
export function setPageMeta(meta: { description?: string; keywords?: string }): void {
  if (typeof document === 'undefined') return;
  for (const name of ['description', 'keywords'] as const) {
    const content = meta[name];
    if (content === undefined) continue;
    let tag = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!tag) {
      tag = document.createElement('meta');
      tag.name = name;
      document.head.appendChild(tag);
    }
    tag.content = content;
  }
}
