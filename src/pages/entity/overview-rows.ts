import { cleanMarkup } from '@kit';

// An in-app record link made from a comment's OpenWindow.cfm anchor; it holds only the two values.
export const RECORD_LINK_CLASS = 'krel-record-link';
const OPEN_WINDOW = /OpenWindow\.cfm\?entity=(\w+)&(?:amp;)?id=(\w+)$/i;
const RECORD_PATH = /^\/entity\/([A-Za-z]+)\/(\d+)$/;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
type AnyRecord = Record<string, any>;

/** The non-empty parts of an address joined with single spaces, for the navigation launcher. */
export function buildNavigationAddress(address: AnyRecord | null | undefined): string {
  if (!address || typeof address !== 'object') return '';
  const parts = [
    address['address1'],
    address['address2'],
    address['city'],
    address['state'],
    address['zip'],
    address['countryName'] || address['countryCode'],
  ];
  return parts
    .filter((part) => part !== undefined && part !== null && String(part).trim() !== '')
    .map((part) => String(part).trim())
    .join(' ')
    .trim();
}

/**
 * A comment with its OpenWindow.cfm anchors turned into in-app record links. The server's text is
 * cleaned first; only anchors naming a known entity and an all-digit id are converted, each into
 * an anchor of our class holding just the in-app path, which one press handler opens.
 */
export function convertOpenWindowLinks(value: unknown, entities: readonly string[]): unknown {
  if (typeof value !== 'string' || !value.toLowerCase().includes('openwindow.cfm')) return value;
  const cleaned = cleanMarkup(value, 'record');
  const doc = new DOMParser().parseFromString(`<body>${cleaned}</body>`, 'text/html');
  let converted = false;
  for (const anchor of Array.from(doc.body.querySelectorAll('a'))) {
    const match = OPEN_WINDOW.exec(anchor.getAttribute('href') ?? '');
    if (!match || !entities.includes(match[1]) || !/^\d+$/.test(match[2])) continue;
    const link = doc.createElement('a');
    link.className = RECORD_LINK_CLASS;
    link.setAttribute('href', `/entity/${match[1]}/${match[2]}`);
    link.textContent = anchor.textContent ?? '';
    anchor.replaceWith(link);
    converted = true;
  }
  return converted ? doc.body.innerHTML : cleaned;
}

/** The entity and id of a converted record link, when the element sits in one. */
export function recordLinkOf(target: EventTarget | null): { entity: string; id: string } | null {
  const element = target instanceof Element ? target.closest(`a.${RECORD_LINK_CLASS}`) : null;
  const match = RECORD_PATH.exec(element?.getAttribute('href') ?? '');
  return match ? { entity: match[1], id: match[2] } : null;
}

/** Hands a converted record link to the root's opener, which checks it again. */
export function openRecordLink(link: { entity: string; id: string }): void {
  const opener = (globalThis as { openKrelRecord?: (entity: string, id: string) => void })
    .openKrelRecord;
  if (typeof opener === 'function') opener(link.entity, link.id);
}

/** The text of collected markup, read in an inert document and trimmed. */
export function inertText(markup: string): string {
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  return (doc.body.textContent ?? '').trim();
}
