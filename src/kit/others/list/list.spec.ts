/*
 * Renders two list items inside one host component and reads the resulting DOM. The host's fields
 * drive the direction, the avatar's icon and a late avatar, and tests change them through `set`
 * after the first render. The assertions cover direction classes, the avatar mark, icon classes
 * and the order of the projected slots.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { patchHost } from '../../foundation/testing';
import { KrelListModule } from './list.module';

@Component({
  standalone: true,
  imports: [KrelListModule],
  template: `
    <krel-list [direction]="direction" theme="plain">
      <krel-list-item id="with-avatar">
        <item-end>end</item-end>
        <span class="other">other</span>
        <item-content [direction]="direction">content</item-content>
        <item-header>
          <item-avatar [icon]="icon"></item-avatar>
          <item-title>Title</item-title>
        </item-header>
      </krel-list-item>
      <krel-list-item id="plain">
        <item-header>
          @if (late) {
            <item-avatar icon="job"></item-avatar>
          }
          <item-title>Plain</item-title>
        </item-header>
      </krel-list-item>
    </krel-list>
  `,
})
class ListHost {
  direction?: string;
  icon?: string = 'job';
  /**
   * Starts false so that the second item has no avatar in its DOM when it initialises.
   */
  late = false;
}

describe('krel-list and its items', () => {
  let fixture: ComponentFixture<ListHost>;
  let root: HTMLElement;

  const set = (changes: Partial<ListHost>) => patchHost(fixture, changes);
  const find = (selector: string) => root.querySelector<HTMLElement>(selector);

  beforeEach(() => {
    fixture = TestBed.createComponent(ListHost);
    root = fixture.nativeElement;
    fixture.detectChanges();
  });

  it.each([
    ['vertical', ['vertical-list']],
    ['horizontal', ['horizontal-list']],
    [undefined, []],
    ['diagonal', []],
  ])(
    'with direction %s has the list classes %j, on the list and on item content',
    (direction, classes) => {
      set({ direction });
      // Comparing the full class list shows that an unknown direction such as "diagonal" adds no
      // class at all, rather than falling back to one.
      expect(Array.from(find('krel-list')!.classList)).toEqual(classes);
      expect(Array.from(find('item-content')!.classList)).toEqual(classes);
      expect(find('krel-list')!.getAttribute('theme')).toBe('plain');
    },
  );

  it('marks the inner div of an item with an avatar, and only that one', () => {
    // The avatar sits inside `item-header`, not directly in the item, so this also shows that the
    // lookup reaches nested descendants.
    expect(find('#with-avatar > div')!.className).toBe('list-item avatar');
    expect(find('#plain > div')!.className).toBe('list-item');
  });

  it('decides the avatar mark once: an avatar added later changes nothing', () => {
    set({ late: true });
    // Proves the avatar really was rendered; without this the next assertion would also hold if
    // `late` had no effect. The mark stays off because the item looks for an avatar only in
    // `ngOnInit`.
    expect(find('#plain item-avatar i')).not.toBeNull();
    expect(find('#plain > div')!.className).toBe('list-item');
  });

  it('draws the avatar icon contained, with the prefixed and the bare name, following changes', () => {
    const icon = () => find('item-avatar i');
    // Sorted so that the assertions do not depend on the order in which the classes are applied.
    const classes = () => Array.from(icon()!.classList).sort();
    expect(icon()!.getAttribute('theme')).toBe('contained');
    expect(classes()).toEqual(['job', 'vti-job']);
    set({ icon: 'task' });
    expect(classes()).toEqual(['task', 'vti-task']);
    set({ icon: 'person contact' });
    // "vti-person contact person contact" splits into four words and the repeated "contact" is
    // dropped, leaving three classes; only the first word carries the prefix.
    expect(classes()).toEqual(['contact', 'person', 'vti-person']);
    set({ icon: undefined });
    expect(find('#with-avatar item-avatar')!.children).toHaveLength(0);
  });

  it('places header, content, other content and end in that order', () => {
    const slots = Array.from(find('#with-avatar > div')!.children).map(
      (child) => child.className || child.tagName.toLowerCase(),
    );
    // The host template writes end, other, content, header, so this order can only come from the
    // item's slots. Elements without a class are listed by tag name, while the span is listed by
    // its class "other".
    expect(slots).toEqual(['item-header', 'item-content', 'other', 'item-end']);
    expect(find('item-header')!.children[0].tagName).toBe('ITEM-AVATAR');
    expect(find('item-title h6')!.textContent).toBe('Title');
  });
});
