import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import type { EntityConfig } from '@entity/configs/entity-config';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { Subscription, take, timeout } from 'rxjs';

/** A record page's failed load: the error state whose button loads again. */
export const LOAD_FAILED: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'ERROR.ERROR_OCCURRED',
  button: 'ERROR.REFRESH',
};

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
