/*
 * Checks the provider list that `KitModule` hands out, first as plain data returned by its static
 * methods and then through real injectors. The expected order is written out by hand instead of
 * being read from `KIT_PROVIDERS`, so a change to that list has to be repeated here. The nested
 * group builds a testing module before each of its tests and compares two page modules, one
 * importing `forChild` and one `forRoot`, against the same root injector.
 */
import { EnvironmentInjector, NgModule, Provider, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';

import { ComponentUtils } from './foundation/component-utils';
import { Security } from './foundation/security';
import { FieldOptionsService } from './forms/field-options.service';
import { FormUtils } from './forms/form-utils';
import { TemplateService } from './forms/template/template.service';
import { LabelService } from './foundation/label-service';
import { KIT_PROVIDERS } from './kit-providers';
import { KitModule } from './kit.module';
import { ModalRef } from './others/modal/modal-ref';
import { ModalService } from './others/modal/modal.service';
import { BrowserGlobalRef, GlobalRef } from './others/places/global-ref';
import { LocalStorageService } from './others/places/local-storage.service';
import { GooglePlacesService } from './others/places/places.service';
import { ToastService } from './others/toast/toast.service';

// The kit's app-wide services in their order; later families insert theirs where they belong.
const EXPECTED_ORDER: Provider[] = [
  ModalRef,
  ModalService,
  GooglePlacesService,
  ComponentUtils,
  { provide: GlobalRef, useClass: BrowserGlobalRef },
  LocalStorageService,
  Security,
];

describe('KitModule', () => {
  it('gives a new list of the root services in their order at each forRoot', () => {
    const first = KitModule.forRoot();
    const second = KitModule.forRoot();
    expect(first.ngModule).toBe(KitModule);
    expect(first.providers).toEqual(EXPECTED_ORDER);
    expect(second.providers).toEqual(EXPECTED_ORDER);
    expect(KIT_PROVIDERS).toEqual(EXPECTED_ORDER);

    // Adding at the end and removing at the front would show up in both lists below if `forRoot`
    // handed out the shared constant instead of a spread copy.
    first.providers!.push(Security);
    first.providers!.shift();
    expect(second.providers).toEqual(EXPECTED_ORDER);
    expect(KIT_PROVIDERS).toEqual(EXPECTED_ORDER);
  });

  it('gives no providers with forChild', () => {
    const child = KitModule.forChild();
    expect(child.ngModule).toBe(KitModule);
    // `providers` is optional in Angular's type, so a missing list counts as an empty one here.
    expect(child.providers ?? []).toEqual([]);
  });

  describe('in an app', () => {
    @NgModule({ imports: [KitModule.forChild()] })
    class LazyPageModule {}

    @NgModule({ imports: [KitModule.forRoot()] })
    class WronglyRootedPageModule {}

    beforeEach(() => {
      TestBed.configureTestingModule({
        imports: [KitModule.forRoot()],
        // The host gives the label service and the one form-utilities instance.
        providers: [provideHttpClient(), LabelService, FormUtils],
      });
    });

    // `ToastService`, `FieldOptionsService` and `TemplateService` are not in `KIT_PROVIDERS`, so
    // injecting them also proves that they are provided without the kit's list.
    it('creates every root service', () => {
      for (const token of [
        ModalRef,
        ModalService,
        GooglePlacesService,
        ToastService,
        ComponentUtils,
        GlobalRef,
        LocalStorageService,
        FieldOptionsService,
        Security,
        TemplateService,
      ]) {
        // The cast gives the mixed class tokens one type for `inject`; it changes nothing at run
        // time.
        expect(TestBed.inject(token as typeof Security)).toBeTruthy();
      }
    });

    it('serves GlobalRef with the browser window', () => {
      const globalRef = TestBed.inject(GlobalRef);
      expect(globalRef).toBeInstanceOf(BrowserGlobalRef);
      expect(globalRef.nativeGlobal).toBe(window);
    });

    it('hands a lazily made page module the root permission list', () => {
      // As the parent of both page modules, this injector answers for tokens they don't provide
      // themselves. `LazyPageModule` brings no `Security`, so its lookup climbs to the root
      // instance.
      const root = TestBed.inject(EnvironmentInjector);
      const lazy = createNgModule(LazyPageModule, root);
      expect(lazy.injector.get(Security)).toBe(TestBed.inject(Security));
      // Importing forRoot again would have made a second list.
      const wrong = createNgModule(WronglyRootedPageModule, root);
      // Here the module's own `Security` provider is found before the parent is asked, which makes
      // a second instance.
      expect(wrong.injector.get(Security)).not.toBe(TestBed.inject(Security));
    });
  });
});
