import { KitUtils } from '../../foundation/kit-utils';
import { escapeHtml, text as asText } from '../../value/render-rules';

/**
 * Markup of the label with every case-insensitive occurrence of the term in bold. The label is
 * escaped first and the term is matched as literal text, so neither can add markup or a pattern.
 */
export function highlightTerm(label: unknown, term: string | null | undefined): string {
  const text = asText(label);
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
