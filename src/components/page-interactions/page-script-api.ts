import type { AreYouSureParams } from '@core/modals/are-you-sure-modal.component';
import type { Observable } from 'rxjs';

import type {
  FieldInteractionMap,
  PageInteractionAPI,
  PageInteractionGlobals,
  PromptResult,
} from './page-interaction-api';

/** What a page script finds as `API`: the documented members, and nothing behind them. */
export interface PageScriptAPI {
  readonly globals: PageInteractionGlobals;
  readonly pageContext?: string;
  readonly currentEntity?: string;
  readonly currentEntityId?: number | string;
  readonly currentEntityData?: unknown;
  readonly injectedStyles: readonly string[];
  injectCustomStyles(id: string, styles: string): void;
  promptUser(params: AreYouSureParams): Promise<PromptResult>;
  displayToast(options: unknown): void;
  getFieldInteractions(entity: string): Observable<FieldInteractionMap>;
  confirmChanges(key: string, message: string): Promise<void>;
}

/**
 * A frozen object of the API's documented members, each read from or calling the service at the
 * time of use. The service itself is never handed out: its private fields are private to the
 * compiler only, and would give a script the store, the session token and the HTTP client.
 */
export function pageScriptApi(api: PageInteractionAPI): PageScriptAPI {
  const view = Object.create(null, {
    globals: { get: () => api.globals, enumerable: true },
    pageContext: { get: () => api.pageContext, enumerable: true },
    currentEntity: { get: () => api.currentEntity, enumerable: true },
    currentEntityId: { get: () => api.currentEntityId, enumerable: true },
    currentEntityData: { get: () => api.currentEntityData, enumerable: true },
    injectedStyles: { get: () => Object.freeze([...api.injectedStyles]), enumerable: true },
    injectCustomStyles: {
      value: (id: string, styles: string) => api.injectCustomStyles(id, styles),
      enumerable: true,
    },
    promptUser: { value: (params: AreYouSureParams) => api.promptUser(params), enumerable: true },
    displayToast: { value: (options: unknown) => api.displayToast(options), enumerable: true },
    getFieldInteractions: {
      value: (entity: string) => api.getFieldInteractions(entity),
      enumerable: true,
    },
    confirmChanges: {
      value: (key: string, message: string) => api.confirmChanges(key, message),
      enumerable: true,
    },
  });
  return Object.freeze(view) as PageScriptAPI;
}
