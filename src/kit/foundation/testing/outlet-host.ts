import { Component, Provider, Type, ViewChild, ViewContainerRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/**
 * A page with the view container that a kit service opening views of its own (modals, toasts)
 * attaches them to, after the page's own text "page".
 */
@Component({
  selector: 'krel-test-outlet-host',
  standalone: true,
  template: '<p class="page">page</p><ng-container #outlet />',
})
export class OutletHost {
  @ViewChild('outlet', { read: ViewContainerRef, static: true }) outlet!: ViewContainerRef;
}

/** Sets the test bed up with the family's module and the services, then renders the page. */
export function renderOutletHost(
  family: Type<unknown>,
  providers: Provider[],
): ComponentFixture<OutletHost> {
  TestBed.configureTestingModule({ imports: [family], providers });
  const fixture = TestBed.createComponent(OutletHost);
  fixture.detectChanges();
  return fixture;
}
