import type { ActionCatalogue, ActionSheetAction } from './action-catalogue';

/** The catalogue entries of the keys, in order; "edit" and "delete" name the entity. */
export function actionSheet(
  actionCatalogue: ActionCatalogue,
  entityName: string,
  keys: string[],
): ActionSheetAction[] {
  return keys
    .map((key) => actionCatalogue.getAction(key, entityName))
    .filter((action): action is ActionSheetAction => action !== undefined);
}
