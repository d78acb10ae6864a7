/*
 * Checks the decode pipe directly with a table of inputs, then once through a template, which
 * proves that its module exports it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KrelDecodeUriModule } from './decode-uri.module';
import { DecodeUriPipe } from './decode-uri.pipe';

@Component({
  standalone: true,
  imports: [KrelDecodeUriModule],
  template: '<span>{{ name | decodeUri }}</span>',
})
class FileNameHost {
  name: unknown = 'r%C3%A9sum%C3%A9%201.pdf';
}

describe('DecodeUriPipe', () => {
  const pipe = new DecodeUriPipe();

  // A lone "%" or a cut-off escape makes decodeURIComponent throw, so the text comes back
  // unchanged; anything but a string gives "".
  it.each([
    ['a%20b.pdf', 'a b.pdf'],
    ['caf%C3%A9.txt', 'café.txt'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [5, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });

  it('is offered to templates by its module', () => {
    const fixture = TestBed.createComponent(FileNameHost);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('résumé 1.pdf');
  });
});
