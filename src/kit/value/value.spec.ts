/*
 * Drives the field display component through a small host, so values reach it by real template
 * binding and its own change hook picks the display. Each test hands a value, a meta and sometimes
 * a theme to one shared fixture, then reads the resulting DOM. Where the DOM does not show the
 * outcome, the tests read the component instance. The first group covers which display is chosen,
 * the second covers tag stripping and icons. A separate host replaces the label service to check
 * which provider is used.
 */
import { Component, Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LabelService } from '../foundation/label-service';
import { KrelValue } from './value';
import { KrelFieldMeta, KrelValueTheme } from './value-meta';
import { KrelValueModule } from './value.module';

@Component({
  standalone: true,
  imports: [KrelValueModule],
  template: `<krel-value [data]="data" [meta]="meta" [theme]="theme"></krel-value>`,
})
class ValueHost {
  data: unknown;
  meta?: KrelFieldMeta;
  theme = KrelValueTheme.DEFAULT;
}

@Injectable()
class EuroLabels extends LabelService {
  /**
   * Ignores its arguments and returns a fixed text, so seeing that text proves this override was
   * asked, whatever the amount.
   */
  override formatCurrency(): string {
    return 'EUR 12,50';
  }
}

/**
 * Provides its own LabelService at component level, which Angular's injector finds before the one
 * registered in the testing module.
 */
@Component({
  standalone: true,
  imports: [KrelValueModule],
  providers: [{ provide: LabelService, useClass: EuroLabels }],
  template: `<krel-value [data]="12.5" [meta]="meta"></krel-value>`,
})
class EuroHost {
  meta: KrelFieldMeta = { label: 'Pay', dataSpecialization: 'MONEY' };
}

describe('krel-value', () => {
  let fixture: ComponentFixture<ValueHost>;
  let root: HTMLElement;

  // Omitted arguments fall back rather than keep the last call's: meta becomes undefined and the
  // theme DEFAULT. Detecting changes here is what runs the component's change hook, so assertions
  // belong after this call.
  const show = (data: unknown, meta?: KrelFieldMeta, theme = KrelValueTheme.DEFAULT) => {
    fixture.componentInstance.data = data;
    fixture.componentInstance.meta = meta;
    fixture.componentInstance.theme = theme;
    fixture.detectChanges();
  };
  const find = (selector: string) => root.querySelector<HTMLElement>(selector);
  // Gives access to state the markup does not show directly, such as url, the stripped data and
  // iconClass.
  const value = () =>
    fixture.debugElement.query(By.directive(KrelValue)).componentInstance as KrelValue;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [LabelService] });
    // Change detection is left to show, so the component is initialised with a test's first inputs
    // and not with an empty host.
    fixture = TestBed.createComponent(ValueHost);
    root = fixture.nativeElement;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('display type', () => {
    it('links a company URL with the scheme put in front, under the meta label', () => {
      show('example.org', { name: 'companyURL', label: 'Web site' });
      // The child combinators matter: a link sits in a span.value, while the default display uses
      // a div.value.
      const anchor = find('.value-outer > span.value > a.value')!;
      expect(find('.value-outer > label')?.textContent).toBe('Web site');
      expect(anchor.getAttribute('href')).toBe('http://example.org');
      expect(anchor.getAttribute('target')).toBe('_blank');
      expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
      expect(anchor.textContent).toBe('example.org');
    });

    it.each<[unknown, KrelFieldMeta, string | null]>([
      ['HTTPS://Example.com/x', { label: 'Site' }, 'HTTPS://Example.com/x'],
      ['https://host.com', { label: 'Site' }, 'https://host.com'],
      ['https://sss.example.us', { label: 'Site' }, 'https://sss.example.us'],
      ['www.ab.cd', { label: 'Site' }, 'http://www.ab.cd'],
      ['hello world', { label: 'Site' }, null],
      ['http://localhost', { label: 'Site' }, null],
      ['abc', { label: 'Site', type: 2 }, 'http://abc'],
      ['abc', { label: 'Site', type: 'LINK' }, 'http://abc'],
      ['', { name: 'companyURL', label: 'Site' }, null],
    ])('shows %j with %j as a link to %s', (data, meta, href) => {
      show(data, meta);
      // A missing anchor yields undefined, which is turned into the null the table uses for "no
      // link".
      expect(find('a')?.getAttribute('href') ?? null).toBe(href);
    });

    it('shows a to-many field as an entity list', () => {
      const meta = { type: 'TO_MANY', label: 'Skills', associatedEntity: { entity: 'Skill' } };
      show({ data: [{ name: 'Welding' }], total: 1 }, meta);
      expect(find('span.value > krel-entity-list .entity')?.textContent?.trim()).toBe('Welding');
    });

    it('shows a linked candidate as an in-app link that calls the meta handler', () => {
      const openLink = vi.fn();
      const meta: KrelFieldMeta = {
        type: 'TO_ONE',
        label: 'Owner',
        associatedEntity: { entity: 'Candidate' },
        openLink,
      };
      const data = { firstName: 'Ann', lastName: 'Lee' };
      show(data, meta);
      const anchor = find('span.value > a')!;
      // Navigation belongs to the meta's handler, so there must be no address for the browser to
      // follow.
      expect(anchor.hasAttribute('href')).toBe(false);
      expect(anchor.textContent).toBe('Ann Lee');
      anchor.click();
      // An anchor without an href gets no click from the browser on Enter, so the template listens
      // for the key itself.
      anchor.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(openLink.mock.calls).toEqual([
        [data, meta],
        [data, meta],
      ]);
    });

    it('does nothing on a press of an in-app link without a handler', () => {
      // JobOrder is among the in-app link entities, so the link is drawn even though the meta has
      // no openLink.
      show({ title: 'Welder' }, { type: 'TO_ONE', associatedEntity: { entity: 'JobOrder' } });
      expect(() => find('span.value > a')!.click()).not.toThrow();
      expect(find('span.value > a')?.textContent).toBe('Welder');
    });

    it('shows an absent meta with plain text as an empty label over the value', () => {
      // The input's transform turns the undefined meta into one with an empty label, so the
      // template can read meta.label without a check.
      show('plain', undefined);
      expect(find('.value-outer > label')?.textContent).toBe('');
      expect(find('.value-outer > div.value')?.textContent).toBe('plain');
      expect(find('a')).toBeNull();
    });

    it.each([
      [KrelValueTheme.MOBILE, true],
      [KrelValueTheme.DEFAULT, false],
    ])('marks the host for theme %s: %s', (theme, mobile) => {
      show('x', { label: 'X' }, theme);
      expect(find('krel-value')!.classList.contains('mobile')).toBe(mobile);
    });

    it('returns to the default display when the inputs change', () => {
      // Both displays go through the same component instance, so the second one passes only if the
      // type and url of the first are reset.
      show('example.org', { name: 'companyURL', label: 'Web site' });
      show('Welder', { label: 'Title' });
      expect(find('a')).toBeNull();
      expect(value().url).toBeUndefined();
      expect(find('.value-outer > div.value')?.textContent).toBe('Welder');

      // The same check for the block's class: the HTML field sets customClass, and the plain field
      // after it must clear it.
      show('<p>x</p>', { dataSpecialization: 'HTML', customClass: 'html-field', label: 'C' });
      show('Welder', { label: 'Title' });
      expect(find('.value-outer')!.classList.contains('html-field')).toBe(false);
    });

    it('shows money through the label service its host provides', () => {
      // A second fixture is needed because the shared host has no provider of its own; its
      // LabelService comes from the testing module.
      const euro = TestBed.createComponent(EuroHost);
      euro.detectChanges();
      expect(euro.nativeElement.querySelector('.value')?.textContent).toBe('EUR 12,50');
    });

    it('sanitises plain text that holds markup', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The field has no HTML specialization, yet its value is still bound as innerHTML, so plain
      // text needs the same cleaning.
      show('<img src="x" onerror="alert(1)">hi', { label: 'Note' });
      expect(find('div.value')?.textContent).toBe('hi');
      expect(find('[onerror]')).toBeNull();
    });
  });

  describe('extras', () => {
    const html = { dataSpecialization: 'HTML', label: 'Comments', stripHTML: true };

    it('strips the tags of an HTML field and puts its class on the block', () => {
      // Removing the tags leaves "  Hi there " and the trim then gives "Hi there".
      show('  <p>Hi <b>there</b></p> ', { ...html, customClass: 'html-field' });
      const block = find('.value-outer.html-field > div.value')!;
      expect(block.textContent).toBe('Hi there');
      expect(block.querySelector('b, p')).toBeNull();
    });

    it('keeps style tags while stripping the others', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      show('<style>p{color:red}</style><p>Hi</p>', html);
      // Reads the component's data because stripping rewrites it there, before the render pipe
      // runs. The pattern's lookahead skips both the opening and the closing style tag, so only
      // the p tags go.
      expect(value().data).toBe('<style>p{color:red}</style>Hi');
    });

    it('draws action icons, the clickable one calling its handler with data and meta', () => {
      const onIconClick = vi.fn();
      const meta: KrelFieldMeta = {
        label: 'Address',
        icons: [{ iconCls: 'location-o' }, { iconCls: 'next', onIconClick }, {}],
      };
      show('1 Main St', meta);
      const icons = Array.from(root.querySelectorAll<HTMLElement>('div.actions > i'));
      // Sorting makes this comparison independent of class order; the iconClass check below pins
      // the exact string. The nameless icon is still drawn, with no class.
      expect(icons.map((icon) => [...icon.classList].sort().join(' '))).toEqual([
        'actions vti-location-o',
        'actions clickable vti-next',
        '',
      ]);
      expect(meta.icons!.map((icon) => value().iconClass(icon))).toEqual([
        'vti-location-o actions',
        'vti-next actions clickable',
        '',
      ]);
      // The first icon has no handler and is drawn without a click listener, so only the second
      // press is recorded.
      icons[0].click();
      icons[1].click();
      expect(onIconClick.mock.calls).toEqual([['1 Main St', meta]]);
    });

    it('names each action icon as a button that Enter and Space press; others are hidden', () => {
      const call = vi.fn();
      const text = vi.fn();
      const meta: KrelFieldMeta = {
        label: 'Mobile',
        icons: [
          { iconCls: 'phone', onIconClick: call, label: 'Call Mobile' },
          { iconCls: 'sms', onIconClick: text },
          { iconCls: 'check-o' },
        ],
      };
      show('555-0101', meta);
      const icons = Array.from(root.querySelectorAll<HTMLElement>('div.actions > i'));
      // The first button uses its own label, the second falls back to the field's label "Mobile",
      // and the icon without a handler stays out of the tab order.
      expect(
        icons.map((icon) => [
          icon.getAttribute('role'),
          icon.getAttribute('aria-label'),
          icon.getAttribute('tabindex'),
          icon.getAttribute('aria-hidden'),
        ]),
      ).toEqual([
        ['button', 'Call Mobile', '0', null],
        ['button', 'Mobile', '0', null],
        [null, null, null, 'true'],
      ]);
      // The event must be cancelable, or preventDefault would leave defaultPrevented false.
      // Cancelling matters because Space otherwise scrolls the page.
      const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
      icons[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      icons[1].dispatchEvent(space);
      expect(call.mock.calls).toEqual([['555-0101', meta]]);
      expect(text.mock.calls).toEqual([['555-0101', meta]]);
      expect(space.defaultPrevented).toBe(true);
    });

    // Icons need a value to act on, so an empty text, null and an empty array each hide the whole
    // actions block.
    it.each(['', null, []])('shows no icons for the value %j', (data) => {
      show(data, { label: 'Address', icons: [{ iconCls: 'location-o' }] });
      expect(find('div.actions')).toBeNull();
    });

    it('puts the entity icon before an in-app link', () => {
      show(
        { firstName: 'Ann', lastName: 'Lee' },
        {
          type: 'TO_ONE',
          associatedEntity: { entity: 'Candidate' },
          showEntityIcon: true,
          entityIconClass: 'candidate',
        },
      );
      const holder = find('span.value')!;
      // Element navigation skips the comment nodes Angular leaves for its control-flow blocks, so
      // the icon and the link count as direct neighbours.
      expect(holder.firstElementChild?.matches('i.vti-circle.candidate')).toBe(true);
      expect(holder.firstElementChild?.nextElementSibling?.tagName).toBe('A');
    });
  });
});
