import { escapeHtml } from '../foundation/escape-html';

export { escapeHtml };

// The characters a search term may hold that a pattern would read as syntax.
const PATTERN_CHARACTERS = /[.?*+^$[\]\\(){}|-]/g;

/** The text with every pattern character escaped, so a pattern made of it matches it literally. */
export function escapeRegexp(text: string): string {
  return text.replace(PATTERN_CHARACTERS, '\\$&');
}

/**
 * The text as safe HTML with every case-insensitive occurrence of the trimmed term in `<strong>`.
 * The term is matched against the raw text and every piece is escaped, so a label's own markup
 * shows as characters and a term never cuts into a tag or an entity.
 */
export function highlightTerm(text: unknown, term: unknown): string {
  const raw = text === null || text === undefined ? '' : String(text);
  const needle = typeof term === 'string' ? term.trim() : '';
  if (!needle) {
    return escapeHtml(raw);
  }
  const pattern = new RegExp(escapeRegexp(needle), 'gi');
  let html = '';
  let from = 0;
  for (const found of raw.matchAll(pattern)) {
    const at = found.index ?? 0;
    html += `${escapeHtml(raw.slice(from, at))}<strong>${escapeHtml(found[0])}</strong>`;
    from = at + found[0].length;
  }
  return html + escapeHtml(raw.slice(from));
}
