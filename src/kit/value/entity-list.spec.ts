/*
 * Checks how `krel-entity-list` renders the linked records of a to-many value, through a small
 * host that binds the data and the field meta. `show` puts in a new value, runs change detection
 * and returns the `div.entity` elements in document order, which the tests read as rows. A new
 * host is created before each test and first rendered inside `show`.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LabelService } from '../foundation/label-service';
import { KrelFieldMeta, KrelLinkedRecord, KrelToManyValue } from './value-meta';
import { KrelValueModule } from './value.module';

@Component({
  standalone: true,
  imports: [KrelValueModule],
  template: `<krel-entity-list [data]="data" [meta]="meta"></krel-entity-list>`,
})
class ListHost {
  data?: KrelToManyValue;
  meta: KrelFieldMeta = {
    type: 'TO_MANY',
    label: 'Contacts',
    associatedEntity: { entity: 'Candidate' },
  };
}

describe('krel-entity-list', () => {
  let fixture: ComponentFixture<ListHost>;

  // Builds a new value object on each call, so the input changes by identity and a second call in
  // one test acts as a newly arrived value.
  const show = (records: KrelLinkedRecord[]) => {
    fixture.componentInstance.data = { data: records, total: records.length };
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('div.entity')) as HTMLElement[];
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [LabelService] });
    fixture = TestBed.createComponent(ListHost);
  });

  it('shows each record by its kind: link, marked text or plain text', () => {
    const openLink = vi.fn();
    // `openLink` decides on the link and `personSubtype` on the circle: Ann has both, Bo has just
    // the type and Cy has neither.
    const linked = { firstName: 'Ann', lastName: 'Lee', personSubtype: 'Candidate', openLink };
    const [first, second, third] = show([
      linked,
      { firstName: 'Bo', lastName: 'Ray', personSubtype: 'ClientContact' },
      { firstName: 'Cy', lastName: 'Vo' },
    ]);

    const anchor = first.querySelector('a')!;
    expect(anchor.firstElementChild?.matches('i.vti-circle.candidate')).toBe(true);
    expect(anchor.textContent).toBe('Ann Lee');
    anchor.click();
    expect(openLink).toHaveBeenCalledWith(linked);

    expect(second.querySelector('a')).toBeNull();
    // The class is not simply the type in lower case: 'ClientContact' gives `contact`.
    expect(second.querySelector('span > i.vti-circle.contact')).not.toBeNull();
    expect(second.textContent?.trim()).toBe('Bo Ray');

    expect(third.querySelector('a, i')).toBeNull();
    expect(third.textContent?.trim()).toBe('Cy Vo');
  });

  it('marks records that arrive in a new value', () => {
    show([{ firstName: 'Ann', lastName: 'Lee' }]);
    const openLink = vi.fn();
    const [row] = show([{ firstName: 'Dee', lastName: 'Ng', personSubtype: 'Lead', openLink }]);
    expect(row.querySelector('a > i.vti-circle.lead')).not.toBeNull();
    expect(row.textContent?.trim()).toBe('Dee Ng');
  });

  it('leaves an unknown person type without a circle class', () => {
    // Plain objects inherit a member called 'constructor', so a bare lookup in a class map would
    // find a function here instead of nothing.
    const [row] = show([{ firstName: 'Ann', lastName: 'Lee', personSubtype: 'constructor' }]);
    expect([...row.querySelector('i')!.classList]).toEqual(['vti-circle']);
  });

  it('renders the records with a to-one copy, leaving the field meta as it was', () => {
    show([{ firstName: 'Ann', lastName: 'Lee' }]);
    // The meta object belongs to the host, so switching its type in place would change the field
    // for its other readers too.
    expect(fixture.componentInstance.meta.type).toBe('TO_MANY');
  });
});
