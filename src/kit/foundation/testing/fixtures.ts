import { Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

/** Assigns the changes to the fixture's host component, then renders. */
export function patchHost<T>(fixture: ComponentFixture<T>, changes: Partial<T>): void {
  Object.assign(fixture.componentInstance as object, changes);
  fixture.detectChanges();
}

/** Every instance of the directive or component in the fixture's view, in document order. */
export function instancesOf<T>(fixture: ComponentFixture<unknown>, type: Type<T>): T[] {
  return fixture.debugElement.queryAll(By.directive(type)).map((node) => node.injector.get(type));
}

/** The root element of the fixture a spec holds now, and the first match of a selector in it. */
export function fixtureDom(fixture: () => ComponentFixture<unknown>) {
  const root = () => fixture().nativeElement as HTMLElement;
  const find = (selector: string) => root().querySelector<HTMLElement>(selector);
  return { root, find };
}
