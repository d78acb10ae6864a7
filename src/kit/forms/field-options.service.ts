import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { FieldMeta, FormSettings, KitWebClient } from './field-meta';

/** A picker configuration that searches a field's option list on the server as the user types. */
export interface FieldOptionsConfig {
  /** The option entry that becomes the value: "value". */
  field: string;
  /** How an option is shown: "$label". */
  format: string;
  /** Resolves the options matching the typed term; an empty term gives [] without a request. */
  options: (term?: unknown, page?: number) => Promise<unknown>;
}

/** Builds the option search of fields that have an `optionsUrl`. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class FieldOptionsService {
  /**
   * The search GETs the field's `optionsUrl` with "?filter=" and the encoded term through the
   * given client, which alone decides how the request is sent (and signed). Nothing is sent
   * until a non-empty term arrives. The settings are not read.
   */
  getOptionsConfig(
    client: KitWebClient,
    field: FieldMeta,
    _settings?: FormSettings,
  ): FieldOptionsConfig {
    return {
      field: 'value',
      format: '$label',
      options: (term?: unknown) => {
        if (term === undefined || term === null || term === '') {
          return Promise.resolve([]);
        }
        const url = `${field.optionsUrl}?filter=${encodeURIComponent(String(term))}`;
        return firstValueFrom(client.get(url));
      },
    };
  }
}
