import { Injectable } from '@angular/core';

/** One named drag-and-drop group: lists in it re-order their items while `canMove` answers true. */
export interface DragDropGroup {
  name: string;
  canMove: () => boolean;
}

/**
 * The kit's registry of drag-and-drop groups. Names made by `nextName` carry a number from a
 * counter per prefix, so a new group never takes the name of one that is still alive.
 */
@Injectable({ providedIn: 'root' })
export class DragDropListService {
  private readonly groups = new Map<string, DragDropGroup>();
  private readonly counters = new Map<string, number>();

  /** The number of live groups. */
  get size(): number {
    return this.groups.size;
  }

  /** A group name of the prefix that no group made by this service has had. */
  nextName(prefix: string): string {
    let count = this.counters.get(prefix) ?? 0;
    let name = `${prefix}${count}`;
    while (this.groups.has(name)) {
      name = `${prefix}${++count}`;
    }
    this.counters.set(prefix, count + 1);
    return name;
  }

  /** Registers (or replaces) the group of this name. */
  register(name: string, canMove: () => boolean): DragDropGroup {
    const group = { name, canMove };
    this.groups.set(name, group);
    return group;
  }

  /** The live group of this name. */
  find(name: string): DragDropGroup | undefined {
    return this.groups.get(name);
  }

  /** Whether items of the named group may be dragged now; false for an unknown group. */
  canMove(name: string): boolean {
    return this.groups.get(name)?.canMove() ?? false;
  }

  /** Forgets the named group. */
  destroy(name: string): void {
    this.groups.delete(name);
  }
}
