import { Injectable, TemplateRef } from '@angular/core';

/** A control template as the field host renders it. */
export type KrelControlTemplate = TemplateRef<unknown>;

/**
 * The control templates of one form by name: the kit's defaults and the page's own. One
 * instance sits at the kit root; every dynamic form and simple form provides its own.
 */
@Injectable({ providedIn: 'root' })
export class TemplateService {
  readonly templates: {
    default: Record<string, KrelControlTemplate>;
    custom: Record<string, KrelControlTemplate>;
  } = { default: {}, custom: {} };

  // Every field host reads the whole record as it starts: a table in edit mode starts thousands.
  private merged?: Readonly<Record<string, KrelControlTemplate>>;

  /** Stores a default template under the name, replacing an earlier one. */
  addDefault(name: string, template: KrelControlTemplate): void {
    this.templates.default[name] = template;
    this.merged = undefined;
  }

  /** Stores a page's template under the name, replacing an earlier one. */
  addCustom(name: string, template: KrelControlTemplate): void {
    this.templates.custom[name] = template;
    this.merged = undefined;
  }

  /** A new record: every default, then every custom template, which wins on the same name. */
  getAll(): Record<string, KrelControlTemplate> {
    return { ...this.templates.default, ...this.templates.custom };
  }

  /**
   * The same templates as `getAll` in one record, read only, shared by its readers until the
   * next template is stored.
   */
  getShared(): Readonly<Record<string, KrelControlTemplate>> {
    return (this.merged ??= Object.freeze(this.getAll()));
  }
}
