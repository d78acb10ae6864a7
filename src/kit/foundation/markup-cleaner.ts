import { Injectable, Pipe, PipeTransform } from '@angular/core';
import DOMPurify, { Config, DOMPurify as Purifier } from 'dompurify';

/** How one kind of markup is cleaned. */
export interface MarkupProfile {
  /** Elements removed with their content, on top of the library's own refusals. */
  forbidTags?: readonly string[];
  /** Attributes removed, on top of the library's own refusals. */
  forbidAttributes?: readonly string[];
  /** When set, only these elements stay (their text is kept otherwise). */
  allowedTags?: readonly string[];
  /** Whether every anchor opens in a new window (target "_blank"). */
  linksInNewWindow?: boolean;
  /** Whether `img src` may hold a raster `data:image/*` address. */
  allowDataImages?: boolean;
  /**
   * Whether everything the markup would load by itself is removed: image and media addresses,
   * `srcset`, posters, backgrounds, styles with `url()` and non-link `href`s.
   */
  blockRemoteContent?: boolean;
}

/**
 * The named profiles. "record": record and server markup (HTML fields, toasts, e-mail bodies,
 * comments, previews). "recordLinks": the same with every anchor opening a new window.
 * "inline": short texts with formatting only (picker titles, tip wells). "editor": all markup entering a
 * rich-text editor, without embedded frames or form elements, which may keep pasted raster images
 * as `data:image/*` on `img src`. "message": e-mail bodies, whose links open a new window and which
 * load nothing remote by themselves (inline raster images stay); "messageImages": the same with
 * the remote images the reader asked for.
 */
export const MARKUP_PROFILES = {
  record: { forbidTags: ['style'] },
  recordLinks: { forbidTags: ['style'], linksInNewWindow: true },
  message: {
    forbidTags: ['style'],
    linksInNewWindow: true,
    allowDataImages: true,
    blockRemoteContent: true,
  },
  messageImages: { forbidTags: ['style'], linksInNewWindow: true, allowDataImages: true },
  inline: {
    allowedTags: [
      'a',
      'b',
      'br',
      'code',
      'em',
      'i',
      'mark',
      'small',
      'span',
      'strong',
      'sub',
      'sup',
      'u',
    ],
  },
  editor: {
    forbidTags: [
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'select',
      'textarea',
    ],
    allowDataImages: true,
  },
} satisfies Record<string, MarkupProfile>;

/** The name of a markup profile. */
export type MarkupProfileName = keyof typeof MARKUP_PROFILES;

// http, https, mailto, tel, sms and relative addresses; anything else ("data:", "javascript:",
// "vbscript:", unknown schemes) is removed from every attribute the library checks.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster']);
const DATA_IMAGE = /^data:image\/(?:png|gif|jpe?g|webp|bmp|avif);/i;
const SAME_WINDOW = new Set(['_self', '_parent', '_top']);
// Attributes a browser fetches without a tap; only an inline raster image may stay.
const LOADING_ATTRIBUTES = new Set(['src', 'srcset', 'poster', 'background', 'lowsrc', 'dynsrc']);
const LINK_ELEMENTS = new Set(['A', 'AREA']);
// A style that might fetch: url(), image-set(), @import, or escapes that could spell them.
const LOADING_STYLE = /url|image|import|\\/i;
const NEW_WINDOW_REL = 'noopener noreferrer';

const purifiers = new Map<MarkupProfileName, Purifier>();

function configOf(profile: MarkupProfile): Config {
  const config: Config = { ALLOWED_URI_REGEXP: ALLOWED_URI, ADD_ATTR: ['target'] };
  if (profile.allowedTags) config.ALLOWED_TAGS = [...profile.allowedTags, '#text'];
  if (profile.forbidTags) config.FORBID_TAGS = [...profile.forbidTags];
  if (profile.forbidAttributes) config.FORBID_ATTR = [...profile.forbidAttributes];
  return config;
}

/** Whether the attribute makes the browser fetch something while the markup is only shown. */
function loadsByItself(node: Element, name: string, value: string): boolean {
  if (name === 'style') return LOADING_STYLE.test(value);
  if (name === 'href' || name === 'xlink:href')
    return !LINK_ELEMENTS.has(node.nodeName.toUpperCase());
  if (!LOADING_ATTRIBUTES.has(name)) return false;
  // eslint-disable-next-line no-control-regex -- browsers skip these inside a scheme
  const address = value.replace(/[\s\u0000-\u001f]+/g, '');
  return !(node.nodeName === 'IMG' && name === 'src' && DATA_IMAGE.test(address));
}

function purifierOf(name: MarkupProfileName): Purifier {
  let purifier = purifiers.get(name);
  if (purifier) return purifier;
  const profile: MarkupProfile = MARKUP_PROFILES[name];
  purifier = DOMPurify(globalThis.window);
  purifier.setConfig(configOf(profile));
  // The library keeps "data:" on media elements; only the editor's raster images may keep it.
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (profile.blockRemoteContent && loadsByItself(node, data.attrName, data.attrValue)) {
      data.keepAttr = false;
      return;
    }
    if (!URL_ATTRIBUTES.has(data.attrName)) return;
    // eslint-disable-next-line no-control-regex -- browsers skip these inside a scheme
    const value = data.attrValue.replace(/[\s\u0000-\u001f]+/g, '');
    if (!/^data:/i.test(value)) return;
    const image = node.nodeName === 'IMG' && data.attrName === 'src' && DATA_IMAGE.test(value);
    if (!(profile.allowDataImages && image)) data.keepAttr = false;
  });
  // A page opened in a new window must not get a handle on the app's window.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!('getAttribute' in node)) return;
    if (profile.linksInNewWindow && LINK_ELEMENTS.has(node.nodeName.toUpperCase())) {
      node.setAttribute('target', '_blank');
    }
    const target = node.getAttribute('target');
    if (target !== null && !SAME_WINDOW.has(target.trim().toLowerCase())) {
      node.setAttribute('rel', NEW_WINDOW_REL);
    }
  });
  purifiers.set(name, purifier);
  return purifier;
}

/** Markup from records or the server, cleaned by the named profile; absent values give "". */
export function cleanMarkup(markup: unknown, profile: MarkupProfileName = 'record'): string {
  if (markup === undefined || markup === null) return '';
  return purifierOf(profile).sanitize(String(markup));
}

/** The markup cleaner as an injectable service, for components and pages. */
@Injectable({ providedIn: 'root' })
export class MarkupCleaner {
  /** The markup cleaned by the named profile (default "record"). */
  clean(markup: unknown, profile: MarkupProfileName = 'record'): string {
    return cleanMarkup(markup, profile);
  }
}

/**
 * Cleans text bound as markup (`[innerHTML]="text | cleanMarkup"`); trusted markup objects made
 * by the kit itself pass unchanged, and Angular's sanitiser still runs on the binding.
 */
@Pipe({ name: 'cleanMarkup', standalone: true })
export class CleanMarkupPipe implements PipeTransform {
  transform(value: unknown, profile: MarkupProfileName = 'record'): unknown {
    if (value === undefined || value === null) return '';
    if (typeof value === 'object' && !Array.isArray(value)) return value;
    return cleanMarkup(value, profile);
  }
}
