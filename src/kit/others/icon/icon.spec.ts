/*
 * Renders two icons through a host component, one holding a padded word and one holding only a
 * space, and checks that the text becomes the icon class and that the host attributes follow the
 * inputs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { KrelIcon } from './icon';
import { KrelIconModule } from './icon.module';

@Component({
  standalone: true,
  imports: [KrelIconModule],
  template: `<krel-icon alt="Job"> job </krel-icon><krel-icon id="blank"> </krel-icon>`,
})
class IconHost {}

describe('KrelIcon', () => {
  it('names itself after its trimmed text once its view is initialised', async () => {
    const fixture = TestBed.createComponent(IconHost);
    fixture.detectChanges();
    // The name is set in a promise callback, so the test waits for it; the second check then draws
    // the class.
    await fixture.whenStable();
    fixture.detectChanges();
    const [named, blank] = fixture.debugElement
      .queryAll(By.directive(KrelIcon))
      .map((icon) => icon.componentInstance as KrelIcon);
    expect(named.name).toBe('vti-job');
    expect(named.iconName).toBe('vti-job');
    // A blank text trims to an empty string, which skips the name setter altogether.
    expect(blank.name).toBeUndefined();

    const host: HTMLElement = fixture.nativeElement.querySelector('krel-icon');
    expect(host.querySelector('i')!.className).toBe('vti-job');
    expect([host.getAttribute('role'), host.getAttribute('size')]).toEqual(['img', 'medium']);
    expect(host.getAttribute('aria-label')).toBe('Job');
    expect(named.alt).toBe('Job');
  });
});
