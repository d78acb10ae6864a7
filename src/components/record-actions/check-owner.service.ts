import { Injectable } from '@angular/core';
import { Store } from '@core/store/store';

/** Whether the signed-in user owns a record; injected as `checkOwnerService`. */
@Injectable({ providedIn: 'root' })
export class CheckOwnerService {
  constructor(private readonly store: Store) {}

  /** True when the user is the record's owner, or among its secondary owners or its owners. */
  checkOwner(record: unknown): boolean {
    const user: unknown = this.store.user?.userData?.['id'];
    // Without a user id, an owner record lacking its id would count as the user's.
    if (user === undefined || user === null || record === null || typeof record !== 'object') {
      return false;
    }
    const { owner, secondaryOwners, owners } = record as Record<string, unknown>;
    return idOf(owner) === user || listHolds(secondaryOwners, user) || listHolds(owners, user);
  }
}

function idOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : undefined;
}

function listHolds(association: unknown, user: unknown): boolean {
  const data = (association as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) && data.some((entry) => idOf(entry) === user);
}
