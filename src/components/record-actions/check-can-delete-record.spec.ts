/*
 * Checks the delete rule through the real services: a test module is built over the core fakes, a
 * user is stored, rights are granted, and the checker is then asked about plain record objects.
 * Ownership and rights vary separately from row to row, so each outcome can be traced to one of
 * them. The last test puts its question to the ownership service directly.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@core/store/store';
import { createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { Security } from '@kit';

import { CheckCanDeleteRecord } from './check-can-delete-record';
import { CheckOwnerService } from './check-owner.service';

/**
 * Holding both rights rules out a missing right as the reason for a refusal: the company is
 * refused for its entity name, the appointment for its owner.
 */
const ALL = (entity: string) => [`${entity}.DELETE`, `${entity}.DELETE_CORPORATE`];

describe('CheckCanDeleteRecord', () => {
  // The default user id is the number 5 because ownership is compared with ===; a text "5" would
  // match none of the records below.
  function setUp(rights: string[], userData: Record<string, unknown> = { id: 5 }) {
    TestBed.configureTestingModule({ providers: provideCoreTesting(createCoreFakes()) });
    TestBed.inject(Store).saveSettings({ userData, settings: {}, entitlements: {} });
    TestBed.inject(Security).grant(rights);
    return TestBed.inject(CheckCanDeleteRecord);
  }

  // For the task of owner 9, "Task.DELETE" gives (false && true) || false, so false;
  // "Task.DELETE_CORPORATE" gives true without ownership.
  it.each<[string, string, Record<string, unknown>, string[], boolean]>([
    [
      'a company, every right held',
      'ClientCorporation',
      { owner: { id: 5 } },
      ALL('ClientCorporation'),
      false,
    ],
    ['a distribution list, no right held', 'DistributionList', {}, [], true],
    [
      'an appointment of another owner',
      'Appointment',
      { owner: { id: 9 } },
      ALL('Appointment'),
      false,
    ],
    [
      'an own appointment, corporate right',
      'Appointment',
      { owner: { id: 5 } },
      ['Appointment.DELETE_CORPORATE'],
      true,
    ],
    ['an own appointment, no right', 'Appointment', { owner: { id: 5 } }, [], false],
    [
      'a task of another owner, corporate right',
      'Task',
      { owner: { id: 9 } },
      ['Task.DELETE_CORPORATE'],
      true,
    ],
    ['a task of another owner, own right', 'Task', { owner: { id: 9 } }, ['Task.DELETE'], false],
    [
      'a secondary owner, own right',
      'Candidate',
      { secondaryOwners: { data: [{ id: 5 }] } },
      ['Candidate.DELETE'],
      true,
    ],
    [
      'no secondary owners, own right',
      'Candidate',
      { secondaryOwners: { data: [] } },
      ['Candidate.DELETE'],
      false,
    ],
    [
      'one of the owners, own right',
      'Candidate',
      { owners: { data: [{ id: 3 }, { id: 5 }] } },
      ['Candidate.DELETE'],
      true,
    ],
    [
      'not among the owners, own right',
      'Candidate',
      { owners: { data: [{ id: 3 }] } },
      ['Candidate.DELETE'],
      false,
    ],
  ])('%s: %s is removable %s', async (_, entity, record, rights, removable) => {
    await expect(setUp(rights).checkRecord(record, entity)).resolves.toBe(removable);
  });

  // Both ids would be undefined here and so compare equal; the check for a missing user id has to
  // come first. The empty user data is passed explicitly, since leaving it out would store id 5.
  it('counts no one as owner of a record whose owner has no id when the user has none', () => {
    setUp([], {});
    expect(TestBed.inject(CheckOwnerService).checkOwner({ owner: {} })).toBe(false);
  });
});
