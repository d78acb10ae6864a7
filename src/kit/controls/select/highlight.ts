import { KitUtils } from '../../foundation/kit-utils';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * Markup of the label with every case-insensitive occurrence of the term in bold. The label is
 * escaped first and the term is matched as literal text, so neither can add markup or a pattern.
 */
export function highlightTerm(label: unknown, term: string | null | undefined): string {
  const text = label === null || label === undefined ? '' : String(label);
  if (!term) {
    return escapeHtml(text);
  }
  // Escaped, so brackets and dots in the term are plain characters.
  const pattern = new RegExp(KitUtils.escapeString(term), 'gi');
  let markup = '';
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    markup += escapeHtml(text.slice(from, match.index)) + `<b>${escapeHtml(match[0])}</b>`;
    from = match.index + match[0].length;
  }
  return markup + escapeHtml(text.slice(from));
}
