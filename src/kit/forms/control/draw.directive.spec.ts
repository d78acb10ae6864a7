/*
 * Runs the drawing directive inside a small host component and checks the text and nodes left in
 * its paragraph. Each table row changes the host's fields, a change detection pass follows, and
 * the result is compared. The last test covers a pass in which nothing changed.
 */
import { Component, TemplateRef, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KrelDraw } from './draw.directive';

@Component({
  imports: [KrelDraw],
  template: `
    <ng-template #one let-name>one {{ name }}</ng-template>
    <ng-template #two let-name>two {{ name }}</ng-template>
    <p><ng-container [krelDraw]="shown" [krelDrawContext]="context"></ng-container></p>
  `,
})
class DrawHost {
  @ViewChild('one', { static: true }) one!: TemplateRef<unknown>;
  @ViewChild('two', { static: true }) two!: TemplateRef<unknown>;
  shown: TemplateRef<unknown> | null = null;
  context: unknown = { $implicit: 'Ann' };
}

describe('KrelDraw', () => {
  let fixture: ComponentFixture<DrawHost>;
  const text = () => (fixture.nativeElement as HTMLElement).querySelector('p')!.textContent!.trim();

  beforeEach(() => {
    fixture = TestBed.createComponent(DrawHost);
    // This first pass runs with no template, so each step starts from a directive that has already
    // been checked and has drawn nothing.
    fixture.detectChanges();
  });

  type Step = (host: DrawHost) => void;
  it.each<[string, Step, string]>([
    ['nothing without a template', () => undefined, ''],
    ['the template with its context', (host) => (host.shown = host.one), 'one Ann'],
    [
      'the other template in place of the first',
      (host) => {
        host.shown = host.one;
        // Without this pass the directive would only ever see the second template, and replacing a
        // drawn view would go untested.
        fixture.detectChanges();
        host.shown = host.two;
      },
      'two Ann',
    ],
    [
      'the template again with a new context',
      (host) => {
        host.shown = host.one;
        fixture.detectChanges();
        host.context = { $implicit: 'Bo' };
      },
      'one Bo',
    ],
    [
      'nothing once the template goes',
      (host) => {
        host.shown = host.one;
        fixture.detectChanges();
        host.shown = null;
      },
      '',
    ],
  ])('draws %s', (_, step, shown) => {
    step(fixture.componentInstance);
    fixture.detectChanges();
    expect(text()).toBe(shown);
    // The container's anchor comment stays in the paragraph, so a drawn template gives two nodes,
    // its text and the anchor; a leftover view would make three.
    expect((fixture.nativeElement as HTMLElement).querySelector('p')!.childNodes.length).toBe(
      shown ? 2 : 1,
    );
  });

  it('keeps its view while neither changes', () => {
    const host = fixture.componentInstance;
    host.shown = host.one;
    fixture.detectChanges();
    const drawn = (fixture.nativeElement as HTMLElement).querySelector('p')!.firstChild;
    fixture.detectChanges();
    // Compares node identity, since a redraw would produce equal text in a new node.
    expect((fixture.nativeElement as HTMLElement).querySelector('p')!.firstChild).toBe(drawn);
  });
});
