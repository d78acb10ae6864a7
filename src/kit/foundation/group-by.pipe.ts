import { Pipe, PipeTransform } from '@angular/core';
import { PathReader } from './path-reader';

/** One group of `GroupByPipe`: the key text and the items that share it, in list order. */
export interface KitGroup<T> {
  key: string;
  value: T[];
}

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

// Canonical whole numbers compare exactly by length, then by digits, at any size.
function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** Groups a list by the text form of the value at a dotted path; other values pass unchanged. */
@Pipe({ name: 'groupBy', standalone: false })
export class GroupByPipe implements PipeTransform {
  transform<T>(list: T[], path: string): KitGroup<T>[];
  transform<V>(value: V, path: string): V;
  transform(list: unknown, path: string): unknown {
    if (!Array.isArray(list)) {
      return list;
    }
    const groups = new Map<string, unknown[]>();
    for (const item of list) {
      const value = new PathReader(item).have(path);
      // Items without a value at the path share the group with the empty key.
      const key = value === undefined ? '' : String(value);
      const group = groups.get(key);
      if (group) {
        group.push(item);
      } else {
        groups.set(key, [item]);
      }
    }
    const keys = Array.from(groups.keys());
    const numeric = keys.filter((key) => WHOLE_NUMBER.test(key)).sort(compareWholeNumbers);
    const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
    return [...numeric, ...others].map((key) => ({ key, value: groups.get(key) ?? [] }));
  }
}
