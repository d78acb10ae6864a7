import { EventEmitter, Injectable } from '@angular/core';

/** A permission check for a route: a function of the context and the permission list, or texts. */
export type RoutePermissions =
  ((context: SecurityContext, security: Security) => boolean) | string[];

/** A route offered to a record of one of `entities`, when the user holds its permissions. */
export interface SecuredRoute {
  entities?: string[];
  permissions?: RoutePermissions;
}

/** What `checkRoutes` checks routes against. */
export interface SecurityContext {
  entityType: string;
}

/** The signed-in user's permission list; answers checks and announces every change. */
@Injectable()
export class Security {
  /** The texts granted so far, in order of granting; a text granted twice stands twice. */
  credentials: string[] = [];

  /** Announces the list after every grant, revoke and clear; subscribers run before those return. */
  readonly change = new EventEmitter<string[]>(false);

  /**
   * Grants a list of texts (whitespace removed, non-texts skipped) or a record mapping entity
   * names to lists of actions ("Entity.ACTION"); anything else grants nothing. Always announces.
   */
  grant(permissions: unknown): void {
    const taken: string[] = [];
    if (Array.isArray(permissions)) {
      for (const permission of permissions) {
        if (typeof permission === 'string') {
          taken.push(permission.replace(/\s/g, ''));
        }
      }
    } else if (permissions !== null && typeof permissions === 'object') {
      for (const [entity, actions] of Object.entries(permissions)) {
        if (Array.isArray(actions)) {
          for (const action of actions) {
            taken.push(`${entity}.${String(action)}`);
          }
        }
      }
    }
    this.credentials = [...this.credentials, ...taken];
    this.change.emit(this.credentials);
  }

  /** True when the list holds exactly this text. */
  has(permission: string): boolean {
    return this.credentials.includes(permission);
  }

  /** Removes the first occurrence of the text, when held, and announces the list. */
  revoke(permission: string): void {
    const index = this.credentials.indexOf(permission);
    if (index !== -1) {
      this.credentials = this.credentials.filter((_, position) => position !== index);
    }
    this.change.emit(this.credentials);
  }

  /** Empties the list and announces it. */
  clear(): void {
    this.credentials = [];
    this.change.emit(this.credentials);
  }

  /** Calls back with the list on every change, for the life of the service. */
  subscribe(callback: (credentials: string[]) => void): void {
    this.change.subscribe(callback);
  }

  /** The routes, in order, that list the context's entity type and whose permissions are met. */
  checkRoutes<R extends SecuredRoute>(routes: R[], context: SecurityContext): R[] {
    return routes.filter((route) => {
      if (!Array.isArray(route.entities) || !route.entities.includes(context?.entityType)) {
        return false;
      }
      const { permissions } = route;
      if (typeof permissions === 'function') {
        return permissions(context, this) === true;
      }
      if (Array.isArray(permissions) && permissions.length > 0) {
        return permissions.every((permission) => this.has(permission));
      }
      return true;
    });
  }
}
