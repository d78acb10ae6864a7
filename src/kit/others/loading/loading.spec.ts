/*
 * Renders the indicator with classes already placed on its tag and checks, for no theme and for
 * two themes, which class attribute remains and that five dots are drawn.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KrelLoadingModule } from './loading.module';

@Component({
  standalone: true,
  imports: [KrelLoadingModule],
  template: `<krel-loading class="placed by-page" [theme]="theme"></krel-loading>`,
})
class LoadingHost {
  theme?: string;
}

describe('krel-loading', () => {
  it.each([
    [undefined, ''],
    ['line', 'line'],
    ['ocean', 'ocean'],
  ])('with theme %s has exactly the class %j and five dots', (theme, className) => {
    const fixture = TestBed.createComponent(LoadingHost);
    fixture.componentInstance.theme = theme;
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement.querySelector('krel-loading');
    // The bound class attribute replaces the static "placed by-page", so without a theme the
    // result is an empty string, not those two classes.
    expect(host.getAttribute('class')).toBe(className);
    expect(host.children).toHaveLength(5);
    expect(host.querySelectorAll(':scope > span.dot')).toHaveLength(5);
  });
});
