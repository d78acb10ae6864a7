import { Injectable } from '@angular/core';
import { Store } from '@core/store/store';
import { Tolmark } from '@i18n';

/** One entry of a record's action sheet. */
export interface ActionSheetAction {
  name: string;
  label: string;
  cssClass: string;
  /** Permission the user must hold; absent: offered to everyone. */
  entitlement?: string;
  icon: string;
  /** Name of the operation of this service that the entry runs. */
  actionsMethod: string;
  /** Short name of the entity the entry adds. */
  theme?: string;
}

interface CatalogueEntry {
  name: string;
  cssClass: string;
  icon: string;
  actionsMethod: string;
  theme?: string;
  entitlement?: (entityName: string) => string;
  /** The entity named in "Add {entity}", from a translation key or an account title. */
  adds?: { key: string } | { setting: string; fallback: string };
  labelKey?: string;
}

function addEntry(
  key: string,
  icon: string,
  theme: string,
  adds: CatalogueEntry['adds'],
  entitlement?: string,
): CatalogueEntry {
  return {
    name: key,
    cssClass: key,
    icon,
    actionsMethod: key,
    theme,
    adds,
    ...(entitlement ? { entitlement: () => entitlement } : {}),
  };
}

const CATALOGUE: Record<string, CatalogueEntry> = {
  edit: {
    name: 'edit',
    cssClass: 'edit',
    icon: '/assets/icon/edit.svg',
    actionsMethod: 'editEntity',
    entitlement: (entityName) => `${entityName}.UPDATE`,
    labelKey: 'ACTIONS.EDIT',
  },
  addAppointment: addEntry('addAppointment', '/assets/icon/add-appointment.svg', 'appointment', {
    key: 'ENTITY.APPOINTMENT',
  }),
  addJob: addEntry(
    'addJob',
    '/assets/icon/job.svg',
    'job',
    { setting: 'entityTitleJobOrder', fallback: 'JobOrder' },
    'JobOrder.CREATE',
  ),
  addNote: addEntry('addNote', '/assets/icon/add-note.svg', 'note', { key: 'ENTITY.NOTE' }),
  addSendout: addEntry(
    'addSendout',
    '/assets/icon/sendout.svg',
    'sendout',
    { setting: 'entityTitleSendout', fallback: 'Sendout' },
    'Sendout.CREATE',
  ),
  addSubmission: addEntry(
    'addSubmission',
    '/assets/icon/job.svg',
    'submission',
    { setting: 'entityTitleJobSubmission', fallback: 'JobSubmission' },
    'JobSubmission.CREATE',
  ),
  addContact: addEntry(
    'addContact',
    '/assets/icon/person.svg',
    'contact',
    { setting: 'entityTitleClientContact', fallback: 'ClientContact' },
    'ClientContact.CREATE',
  ),
  addOpportunityFromCorp: {
    ...addEntry(
      'addOpportunityFromCorp',
      '/assets/icon/opportunity.svg',
      'opportunity',
      { setting: 'entityTitleOpportunity', fallback: 'Opportunity' },
      'Opportunity.CREATE',
    ),
    name: 'addOpportunity',
  },
  addTask: addEntry('addTask', '/assets/icon/task.svg', 'task', { key: 'ENTITY.TASK' }),
  delete: {
    name: 'delete',
    cssClass: 'delete',
    icon: '/assets/icon/delete.svg',
    actionsMethod: 'openDeleteModal',
    labelKey: 'ACTIONS.DELETE',
  },
};

/**
 * A new action-sheet entry for the key, its label translated and its entity title read from the
 * settings now; undefined for an unknown key. The entity name is used by "edit" only.
 */
export function buildAction(
  key: string,
  entityName: string,
  settings: unknown,
): ActionSheetAction | undefined {
  if (!Object.prototype.hasOwnProperty.call(CATALOGUE, key)) {
    return undefined;
  }
  const entry = CATALOGUE[key];
  const action: ActionSheetAction = {
    name: entry.name,
    label: labelOf(entry, settings),
    cssClass: entry.cssClass,
    icon: entry.icon,
    actionsMethod: entry.actionsMethod,
  };
  if (entry.entitlement) {
    action.entitlement = entry.entitlement(entityName);
  }
  if (entry.theme) {
    action.theme = entry.theme;
  }
  return action;
}

function labelOf(entry: CatalogueEntry, settings: unknown): string {
  if (entry.labelKey) {
    return Tolmark.translate(entry.labelKey);
  }
  const adds = entry.adds;
  if (adds === undefined) {
    return Tolmark.translate('ADDEDIT.ADD', { entity: '' });
  }
  const entity =
    'key' in adds
      ? Tolmark.translate(adds.key)
      : accountTitle(settings, adds.setting, adds.fallback);
  return Tolmark.translate('ADDEDIT.ADD', { entity });
}

/** An account's entity title; a missing or blank one would read "Add " or "undefined #42". */
export function accountTitle(settings: unknown, setting: string, fallback: string): string {
  const title =
    settings !== null && typeof settings === 'object'
      ? (settings as Record<string, unknown>)[setting]
      : undefined;
  return typeof title === 'string' && title.trim() !== '' ? title : fallback;
}

/**
 * The action catalogue as the configurations name it: each entry read against the signed-in
 * account's settings. The record actions run the entries; the configurations only list them.
 */
@Injectable({ providedIn: 'root' })
export class ActionCatalogue {
  constructor(private readonly store: Store) {}

  /** The entry of the key for the entity, as `ActionsProvider.getAction` gives it. */
  getAction(key: string, entityName: string): ActionSheetAction | undefined {
    return buildAction(key, entityName, this.store.user?.settings);
  }
}
