import type {
  ActionSheetAction,
  ActionsProvider,
} from '@components/record-actions/actions-provider';

/** The catalogue entries of the keys, in order; "edit" and "delete" name the entity. */
export function actionSheet(
  actionsProvider: ActionsProvider,
  entityName: string,
  keys: string[],
): ActionSheetAction[] {
  return keys
    .map((key) => actionsProvider.getAction(key, entityName))
    .filter((action): action is ActionSheetAction => action !== undefined);
}
