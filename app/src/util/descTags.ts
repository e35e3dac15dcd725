/** One piece of a companion's description: plain text (0) or a "#tag " (1). */
export interface TagSegment {
  text: string;
  type: 0 | 1;
}

/** "#" and the fewest characters of one line up to and including the next space. */
const TAG = /#.*? /g;

/** Splits a description into plain and tag pieces; tags keep their "#" and trailing space. */
export function desc2List(description: string | null | undefined): TagSegment[] {
  if (!description) return [];
  let rest = description + ' ';
  const tags = rest.match(TAG);
  if (!tags) return [{ text: rest, type: 0 }];
  const list: TagSegment[] = [];
  for (const tag of tags) {
    // a lone "#" is not a tag; it stays inside the plain text around it
    if (tag === '# ') continue;
    const at = rest.indexOf(tag);
    if (at < 0) continue;
    if (at > 0) list.push({ text: rest.slice(0, at), type: 0 });
    list.push({ text: tag, type: 1 });
    rest = rest.slice(at + tag.length);
  }
  if (rest) list.push({ text: rest, type: 0 });
  return list;
}

/** The description without its tags; "" when nothing but whitespace is left. */
export function descTrimTag(description: string | null | undefined): string {
  if (!description) return '';
  const left = (description + ' ').replace(TAG, '');
  return left.trim() === '' ? '' : left;
}
