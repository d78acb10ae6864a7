import { ChangeDetectorRef } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AppUtils } from '@core/utils/app-utils';
import { KitUtils, KrelFieldMeta, LabelService, RenderPipe } from '@kit';

import { EntityUtils } from '../entity-utils';

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null;
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first present and non-empty text among the candidates. */
function firstText(...candidates: unknown[]): string | undefined {
  const found = candidates.find((candidate) => typeof candidate === 'string' && candidate !== '');
  return found as string | undefined;
}

/**
 * The render pipe for values as the app's forms and record pages hold them: option lists with
 * labels, to-many values as plain lists, select fields read from the whole record, and record
 * names from the app's entity tables. A list shows its first item and the count of the others.
 * Built by its user with the view's change detector, the sanitiser and the app's label service.
 */
export class ValueRenderer extends RenderPipe {
  constructor(
    changeDetector: ChangeDetectorRef | null,
    sanitizationService: DomSanitizer,
    public labelService: LabelService,
  ) {
    super(changeDetector, sanitizationService, labelService);
  }

  /** The display form of a value by the app's rules, else by the render pipe's. */
  override render(value: unknown, args?: KrelFieldMeta | null): unknown {
    const first: unknown = Array.isArray(value) ? value[0] : undefined;
    if (Array.isArray(value) && isPresent(member(first, 'label'))) {
      const label = member(first, 'label');
      return value.length > 1 ? this.withMore(label, value.length) : label;
    }
    if (isRecord(value) && !Array.isArray(value) && isPresent(value['label'])) {
      return value['label'];
    }
    const subtype = member(value, '_subtype');
    if (subtype && !args) {
      return EntityUtils.getEntityLabel(value as AnyRecord, String(subtype));
    }
    if (!isPresent(value) || !args) {
      return value;
    }
    if (args.type === 'TO_MANY') {
      return this.toManyList(value, args);
    }
    const optionsField = args.dataType === 'String' || args.dataType === 'Integer';
    const hasOptionsType = !KitUtils.isEmpty(args.optionsType);
    if (
      Array.isArray(value) &&
      value.length > 0 &&
      optionsField &&
      (hasOptionsType || Array.isArray(args.options))
    ) {
      return this.optionList(value, args);
    }
    if (isRecord(value) && optionsField && hasOptionsType) {
      const name = value['name'];
      return isPresent(name) && name !== '' ? name : value['label'];
    }
    if (args.inputType === 'SELECT') {
      return this.selected(value, args);
    }
    return super.render(value, args);
  }

  /** The shortened text, " " and the count of the further items. */
  private withMore(text: unknown, length: number): string {
    const shortened = AppUtils.characterCountEllipsis(String(text));
    return `${shortened} ${this.labelService.getToManyPlusMore({ quantity: length - 1 })}`;
  }

  private toManyList(value: unknown, meta: KrelFieldMeta): unknown {
    if (!Array.isArray(value) || value.length === 0) {
      return value;
    }
    const first: unknown = value[0];
    const type = firstText(
      member(first, 'searchEntity'),
      member(first, '_subtype'),
      meta.associatedEntity?.entity,
      meta.optionsType,
    );
    const name = EntityUtils.getEntityLabel(isRecord(first) ? first : {}, type);
    return value.length > 1 ? this.withMore(name, value.length) : name;
  }

  private optionList(value: unknown[], meta: KrelFieldMeta): unknown {
    const first: unknown = value[0];
    if (!isPresent(first)) {
      return value;
    }
    let text: string;
    if (KitUtils.isEmpty(meta.optionsType)) {
      text = String(member(first, 'label') ?? member(first, 'value') ?? '');
    } else {
      const type = String(meta.optionsType).replace('Text', '');
      text = EntityUtils.getEntityLabel(isRecord(first) ? first : {}, type);
    }
    return value.length > 1 ? this.withMore(text, value.length) : text;
  }

  private selected(value: unknown, meta: KrelFieldMeta): unknown {
    const chosen = isRecord(value) && meta.name ? value[meta.name] : undefined;
    if (isPresent(chosen)) {
      const options = Array.isArray(meta.options) ? meta.options : [];
      const match = options.find((option) => member(option, 'value') === chosen);
      const label = member(match, 'label');
      return isPresent(label) ? label : chosen;
    }
    const name = member(value, 'name');
    if (!isPresent(name) || KitUtils.isEmpty(meta.optionsType)) {
      return typeof value === 'string' || typeof value === 'number' ? value : undefined;
    }
    return name;
  }
}
