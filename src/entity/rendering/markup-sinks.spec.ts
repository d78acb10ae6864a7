/*
 * Sends a list of hostile and ordinary markup strings through the value component, the toasts, two
 * renderers and the markup cleaner, then inspects the resulting DOM. SinkHost carries a payload
 * into the components, while string results are first turned into a tree by parsed. Both routes
 * end in faults, which lists what it objects to, so an empty list is the passing result. Text
 * positions such as labels and titles are also compared with the payload itself. A closing table
 * fixes the cleaner's exact output for chosen profiles.
 */
import { Component, SecurityContext, ViewChild, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import {
  cleanMarkup,
  ComponentUtils,
  KrelFieldMeta,
  KrelToastModule,
  KrelValueModule,
  LabelService,
  RenderPipe,
  ToastService,
} from '@kit';

import { ValueRenderer } from './value-renderer';

// Record and server text aimed at every way markup can run script, leave the app's window to a
// page it opens, or reach a scheme outside http, https, mailto, tel, sms and relative addresses.
const PAYLOADS = [
  '<script>alert(1)</script>',
  '"><script>alert(1)</script>',
  '<scr<script>ipt>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<img src=x:alert(1)//>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="  javascript:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="DATA:text/html,<script>alert(1)</script>">x</a>',
  '<a href=" data:text/html,x">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="feed:javascript:alert(1)">x</a>',
  '<a href="unknown-scheme:x">x</a>',
  '<a href="https://evil.example/" target="_blank">x</a>',
  '<a/href="https://evil.example/" target="_blank">x</a>',
  '<A HREF="https://evil.example/" TARGET="_BLANK">x</A>',
  '<a href="https://evil.example/" rel="opener" target="_blank">x</a>',
  '<a href="https://evil.example/" target="named">x</a>',
  '<a href="https://ok.example/" target="_self">x</a>',
  '<map name="m"><area href="https://evil.example/" target="_blank" shape="rect" coords="0,0,1,1"></map>',
  '<map name="m"><area href="javascript:alert(1)" shape="rect" coords="0,0,1,1"></map>',
  '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">go</button></form>',
  '<button formaction="data:text/html,x">b</button>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<body onload=alert(1)>',
  '<div onclick="alert(1)">x</div>',
  '<div OnMouseOver="alert(1)">x</div>',
  '<input autofocus onfocus=alert(1)>',
  '<details open ontoggle=alert(1)>x</details>',
  '<video><source onerror=alert(1)></video>',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<img src="data:image/png;base64,iVBORw0KGgo=">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<link rel="stylesheet" href="javascript:alert(1)">',
  '<style>body{background:url(javascript:alert(1))}</style>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<template><script>alert(1)</script></template>',
  '<a href="mailto:a@b.example">m</a> <a href="tel:+123">t</a> <a href="sms:+123">s</a>',
  '<a href="/relative/path">r</a> <a href="#frag">f</a> <a href="?q=1">q</a>',
  'Plain <b>bold</b> & ampersand < less "quoted" \'single\'',
];

const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc'];
/**
 * Lower case and without the colon, because the scheme is lowered and captured without it before
 * the lookup. A value with no scheme, such as "/relative/path" or "#frag", is accepted without
 * consulting this set.
 */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/** What is wrong with markup now in the page; empty when it is safe. */
function faults(root: ParentNode, dataImages = false): string[] {
  // Findings are collected as text instead of stopping at the first, so a failed comparison with
  // an empty list shows each element and attribute concerned.
  const found: string[] = [];
  if (root.querySelector('script')) found.push('a script element');
  // Only descendants are visited; attributes on the root element itself are not read, so callers
  // pass a container around the markup.
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) found.push(`${name} on ${element.tagName}`);
      if (URL_ATTRIBUTES.includes(name)) {
        // eslint-disable-next-line no-control-regex
        const value = attribute.value.replace(/[\s\u0000-\u001f]+/g, '');
        // Whitespace and control characters are already gone, since browsers ignore tabs and line
        // breaks inside a scheme: "java", a tab, then "script:alert(1)" yields "javascript".
        // "feed:javascript:alert(1)" yields "feed", which is refused as well.
        const scheme = /^([a-z][a-z\d+.-]*):/i.exec(value)?.[1]?.toLowerCase();
        // The exception needs all three conditions: the caller's consent, an image element and the
        // PNG type. An SVG data image, or a PNG data address on a link, is therefore still
        // reported.
        const image = dataImages && element.tagName === 'IMG' && /^data:image\/png;/i.test(value);
        if (scheme !== undefined && !ALLOWED_SCHEMES.has(scheme) && !image) {
          found.push(`${name}="${attribute.value}" on ${element.tagName}`);
        }
      }
    }
    const target = element.getAttribute('target');
    // Browsers match this keyword without regard to case, so "_BLANK" counts too. Other targets,
    // "_self" or a named window, are not held to the rel rule.
    if (target && target.toLowerCase() === '_blank') {
      // The comparison is exact, so the same two words in the other order would be reported, as
      // would a payload's own rel="opener".
      if (element.getAttribute('rel') !== 'noopener noreferrer') {
        found.push(`${element.tagName} opens a new window without rel`);
      }
    }
  }
  return found;
}

function parsed(markup: string): ParentNode {
  // Content of a template element is inert: scripts do not run and images do not load while it is
  // parsed. Markup that got through is thus found by reading the tree, not by its effects.
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

// The field kinds whose rendered value krel-value puts into the page as markup.
const KINDS: [string, KrelFieldMeta, (payload: string) => unknown][] = [
  ['HTML field', { label: 'Html', dataSpecialization: 'HTML' }, (p) => p],
  ['rich text area', { label: 'Area', inputType: 'TEXTAREA' }, (p) => p],
  ['text', { label: 'Text', dataType: 'String' }, (p) => p],
  ['option label', { label: 'Opt', options: [{ value: 1, label: '' }] }, (p) => [1, p]],
  ['skill text', { label: 'Skills', optionsType: 'SkillText' }, (p) => [p, 'Welding']],
  ['web address', { label: 'Site', name: 'companyURL' }, (p) => p],
  ['link display', { label: 'Link', type: 2 }, (p) => p],
  [
    'linked record',
    { label: 'Owner', type: 'TO_ONE', associatedEntity: { entity: 'Candidate' } },
    (p) => ({ firstName: p, lastName: 'X' }),
  ],
  ['address', { label: 'Where', dataType: 'Address' }, (p) => ({ address1: p })],
];

@Component({
  standalone: true,
  imports: [KrelValueModule, KrelToastModule],
  template: `
    <krel-value [data]="data" [meta]="meta"></krel-value>
    <krel-toast [title]="payload" [message]="payload"></krel-toast>
    <ng-container #toasts />
  `,
})
class SinkHost {
  data: unknown;
  meta: KrelFieldMeta = { label: '' };
  payload = '';
  /**
   * The read option asks for the view container at the anchor instead of its element reference,
   * and static resolves it when the view is created, as the anchor sits in no conditional block.
   */
  @ViewChild('toasts', { read: ViewContainerRef, static: true }) toasts!: ViewContainerRef;
}

describe('markup sinks', () => {
  beforeEach(() => {
    // Angular's own sanitiser on the bindings reports what it strips after the cleaner.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The services are provided by the testing module, which is built afresh for each test, so a
    // container assigned to one test's ToastService does not carry over to the next.
    TestBed.configureTestingModule({ providers: [LabelService, ToastService, ComponentUtils] });
  });

  it('has at least fifty payloads', () => {
    // The parameterised tests below run once per payload, so a shortened list would merely run
    // fewer of them and still pass; this floor turns that into a failure.
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(50);
  });

  it.each(PAYLOADS)('keeps %j harmless in every sink', async (payload) => {
    const fixture = TestBed.createComponent(SinkHost);
    const host = fixture.componentInstance;
    const page = fixture.nativeElement as HTMLElement;
    host.payload = payload;
    // One fixture serves every kind, so after the first pass the markup arrives as an update to a
    // component already on the page.
    for (const [kind, meta, data] of KINDS) {
      // A copy, because the KINDS table is shared by all payloads and must keep its own labels.
      // The new object also changes the input's reference, which is what Angular compares.
      host.meta = { ...meta, label: payload };
      host.data = data(payload);
      fixture.detectChanges();
      // The kind stands on both sides only so that a failure names the field kind that produced
      // it.
      expect({ kind, faults: faults(page) }).toEqual({ kind, faults: [] });
      // A label is shown as text, character for character.
      expect(page.querySelector('krel-value label')?.textContent).toBe(payload);
    }
    expect(page.querySelector('krel-toast h5')?.textContent).toBe(payload);

    const toaster = TestBed.inject(ToastService);
    toaster.parentViewContainer = host.toasts;
    const launched = await toaster.alert({ title: payload, message: payload, hideDelay: -1 });
    // The launched toast still needs a change detection pass before its bindings can be read from
    // the DOM.
    fixture.detectChanges();
    const element = launched.location.nativeElement as HTMLElement;
    // Inspected from its own element, since the earlier checks of the page ran before this toast
    // existed.
    expect(faults(element)).toEqual([]);
    expect(element.querySelector('h5')?.textContent).toBe(payload);
    fixture.destroy();
  });

  it.each(PAYLOADS)('keeps %j harmless through the value renderers', (payload) => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const labels = TestBed.inject(LabelService);
    const meta: KrelFieldMeta = { label: 'Html', dataSpecialization: 'HTML' };
    for (const renderer of [
      new RenderPipe(null, sanitizer, labels),
      new ValueRenderer(null, sanitizer, labels),
    ]) {
      // Angular's sanitiser unwraps a value marked as trusted HTML unchanged and sanitises a plain
      // string. The check thus sees what an innerHTML binding would insert, whichever of the two
      // the renderer returns.
      const markup = sanitizer.sanitize(
        SecurityContext.HTML,
        renderer.render(payload, meta) as never,
      );
      expect(faults(parsed(markup ?? ''))).toEqual([]);
    }
    for (const profile of ['record', 'recordLinks', 'inline', 'editor'] as const) {
      // No Angular sanitiser follows here, so the cleaner's output has to pass by itself. Only the
      // editor profile is granted PNG data images.
      expect(faults(parsed(cleanMarkup(payload, profile)), profile === 'editor')).toEqual([]);
    }
  });

  it('shows address parts as text, character for character', () => {
    const fixture = TestBed.createComponent(SinkHost);
    // Holds both tags and an ampersand: unescaped markup would lose the tags from the text, and
    // escaping twice would show entities instead of the characters.
    const payload = '<b>1 & 2</b> <script>x</script>';
    fixture.componentInstance.meta = { label: 'Where', dataType: 'Address' };
    fixture.componentInstance.data = { address1: payload, city: 'Paris' };
    fixture.detectChanges();
    const value = (fixture.nativeElement as HTMLElement).querySelector('krel-value .value');
    // Only the first line is compared, because the city is part of the same value; trimming
    // removes the whitespace around it. A missing element gives undefined and fails the
    // comparison.
    expect(value?.textContent?.split('\n')[0]?.trim()).toBe(payload);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the markup cleaner', () => {
  // The rows pair inputs with differing profiles: the same PNG image keeps its src under "editor"
  // and loses it under "record", though the element stays. "inline" drops the paragraph and table
  // tags but keeps their text, and null becomes an empty string.
  it.each([
    [
      '<a href="https://a.example/">a</a>',
      'recordLinks',
      '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    [
      '<area href="https://a.example/" target="_blank">',
      'record',
      '<area href="https://a.example/" target="_blank" rel="noopener noreferrer">',
    ],
    [
      '<a href="https://a.example/" target="_self">a</a>',
      'record',
      '<a href="https://a.example/" target="_self">a</a>',
    ],
    [
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      'editor',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
    ],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', 'record', '<img>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'editor', '<img>'],
    ['<a href="data:image/png;base64,iVBORw0KGgo=">a</a>', 'editor', '<a>a</a>'],
    ['<p>Hi <b>there</b><table><tr><td>x</td></tr></table></p>', 'inline', 'Hi <b>there</b>x'],
    ['<abbr title="note: x">A</abbr>', 'record', '<abbr title="note: x">A</abbr>'],
    [null, 'record', ''],
  ] as const)('cleans %j by the %s profile into %j', (markup, profile, expected) => {
    // The strings must match exactly, so the order of attributes matters too: target comes before
    // the added rel.
    expect(cleanMarkup(markup, profile)).toBe(expected);
  });
});
