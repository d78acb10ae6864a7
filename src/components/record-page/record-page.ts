import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Subscription, take, timeout } from 'rxjs';

/**
 * Reads the entity's configuration into the page once, then goes on; a failure, or no answer
 * within the time limit, goes to `failed` instead.
 */
export function readEntityConfig(
  page: { entityConfigUtils: EntityConfigUtils; entityConfig?: EntityConfig },
  entityName: string,
  limitMs: number,
  next: () => void,
  failed: () => void,
): Subscription {
  return page.entityConfigUtils
    .get(entityName)
    .pipe(take(1), timeout({ first: limitMs }))
    .subscribe({
      next: (config) => {
        page.entityConfig = config;
        next();
      },
      error: () => failed(),
    });
}
