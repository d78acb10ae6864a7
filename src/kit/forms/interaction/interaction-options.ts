import { Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ChainedGetRequest } from '../chained-get-request';
import { KitOpenRecord, KitWebClient } from '../field-meta';

/** An options source of a picker: options(term, page) yields the matching options. */
export type OptionsFunction = (term?: unknown, page?: number) => unknown;

/** Turns a picker's filter condition into its options function. */
export type FilteredOptionsCreator = (where?: unknown) => OptionsFunction;

/** Applied to each option an options address answers with. */
export type OptionsMapper = (item: unknown) => unknown;

/** The options source a field script hands to `mutatePickerConfig`; every entry is optional. */
export interface OptionsArguments {
  /** Called with (term, a chained GET request object, page); yields the options later. */
  optionsPromise?: (term: unknown, request: ChainedGetRequest, page?: number) => unknown;
  /** Gives the address to fetch for a term. */
  optionsUrlBuilder?: (term: unknown) => string;
  /** The base address; the term follows as "?filter=". */
  optionsUrl?: string;
  /** A fixed list of options. */
  options?: unknown[];
  /** A filter for the picker's own `filteredOptionsCreator`. */
  where?: unknown;
  emptyPickerMessage?: string;
  format?: string;
  /** The name of a results list, such as "entity-picker". */
  resultsTemplateType?: string;
  [entry: string]: unknown;
}

/** The picker configuration entries an options source gives. */
export interface OptionsConfig {
  options: unknown;
  emptyPickerMessage?: string;
  format?: string;
}

/** The picker configuration entries `mutatePickerConfig` writes. */
export interface MutatedPickerConfig extends Partial<OptionsConfig> {
  minSearchLength?: number;
  enableInfiniteScroll?: unknown;
  filteredOptionsCreator?: FilteredOptionsCreator;
  getLabels?: unknown;
  resultsTemplate?: Type<unknown> | unknown;
}

function has(record: object, entry: string): boolean {
  return Object.hasOwn(record, entry);
}

/**
 * The options function of the arguments. Addresses are fetched through the given client as they
 * are: the client (its interceptor) alone decides whether a request is signed.
 */
export function createOptionsFunction(
  client: KitWebClient,
  args: OptionsArguments,
  mapper?: OptionsMapper | null,
  creator?: FilteredOptionsCreator | null,
): OptionsFunction {
  return (term?: unknown, page?: number) => {
    if (args.optionsPromise) {
      return args.optionsPromise(term, new ChainedGetRequest(client), page);
    }
    if (args.optionsUrlBuilder || args.optionsUrl) {
      // Unlike the field's own search, an empty term is sent too.
      const url = args.optionsUrlBuilder
        ? args.optionsUrlBuilder(term)
        : `${args.optionsUrl}?filter=${encodeURIComponent(String(term ?? ''))}`;
      return firstValueFrom(client.get(url)).then((body) =>
        mapper && Array.isArray(body) ? body.map((item) => mapper(item)) : body,
      );
    }
    if (creator) {
      const search = has(args, 'where') ? creator(args.where) : creator();
      return search(term, page);
    }
    return undefined;
  };
}

/** True for a set value: present and not null, false, 0, NaN or "" (lists and records are). */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

function entryOf(option: unknown, name: 'value' | 'label'): unknown {
  return option !== null && typeof option === 'object'
    ? (option as KitOpenRecord)[name]
    : undefined;
}

/** The option as a {value, label} record when the list holds such records and it is bare. */
export function matchOptionShape(list: unknown[], option: unknown): unknown {
  if (list.length > 0 && isSet(entryOf(list[0], 'value')) && !isSet(entryOf(option, 'value'))) {
    return { value: option, label: option };
  }
  return option;
}

/** True when the list already holds the option (compared by value, or as itself). */
export function hasOption(list: unknown[], option: unknown): boolean {
  const value = entryOf(option, 'value');
  return list.some((entry) => {
    const own = entryOf(entry, 'value');
    return (isSet(own) && own === value) || entry === option;
  });
}

/** A copy of the list without its last entry whose value or label is the option. */
export function withoutOption(list: unknown[], option: unknown): unknown[] {
  const copy = [...list];
  const matches = (entry: unknown): boolean => {
    const value = entryOf(entry, 'value');
    const label = entryOf(entry, 'label');
    if (isSet(value) || isSet(label)) {
      return value === option || label === option;
    }
    return entry === option;
  };
  for (let index = copy.length - 1; index >= 0; index--) {
    if (matches(copy[index])) {
      copy.splice(index, 1);
      break;
    }
  }
  return copy;
}
