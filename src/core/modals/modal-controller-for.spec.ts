/*
 * Checks which controller modalControllerFor hands back: the one the injector provides, or else
 * one built over that injector and kept for later calls with the same injector.
 */
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { modalControllerFor } from './modal-controller-for';

describe('modalControllerFor', () => {
  it('makes one controller for a root that provides none, and reuses it', () => {
    TestBed.configureTestingModule({
      providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }],
    });
    const root = TestBed.inject(EnvironmentInjector);
    // Fixes the premise: were a controller provided here, the calls below would return it and
    // never reach the branch that builds and remembers one.
    expect(root.get(ModalController, null, { optional: true })).toBeNull();
    const first = modalControllerFor(root);
    expect(first).toBeInstanceOf(ModalController);
    expect(modalControllerFor(root)).toBe(first);
  });

  it('takes the controller a page provides', () => {
    const page = { create: vi.fn() } as unknown as ModalController;
    const injector = Injector.create({ providers: [{ provide: ModalController, useValue: page }] });
    expect(modalControllerFor(injector)).toBe(page);
  });
});
