import { ChangeDetectionStrategy, Component, Input, OnChanges, OnInit } from '@angular/core';

import { KitUtils } from '../foundation/kit-utils';
import {
  KrelFieldMeta,
  KrelToManyValue,
  KrelValueIcon,
  KrelValueTheme,
  KrelValueType,
} from './value-meta';

const WEB_SCHEME = /^https?:\/\//i;
const WEB_ADDRESS = [/^https?:\/\/(?:www\.|(?!www))[^\s.]+\.\S{2,}$/i, /^www\.\S+\.\S{2,}$/i];
const LINK_NAMES = ['companyURL', 'clientCorporationCompanyURL'];
const INTERNAL_LINK_ENTITIES = [
  'ClientCorporation',
  'ClientContact',
  'Candidate',
  'Opportunity',
  'JobOrder',
  'Placement',
  'Lead',
];
// A "<" and anything up to the nearest ">" on one line, style tags excepted.
const TAG_BUT_STYLE = /<(?!\/?style)[^\n]+?>/gi;

function metaOrEmpty(meta: KrelFieldMeta | null | undefined): KrelFieldMeta {
  return meta ?? { label: '' };
}

/** One labelled field of a record: rendered text, a web link, an in-app link or linked records. */
@Component({
  selector: 'krel-value',
  template: `
    @if (showLabel) {
      <div class="value-outer">
        <!-- eslint-disable-next-line @angular-eslint/template/label-has-associated-control -- a caption over shown text -->
        <label>{{ label }}</label>
        <span class="value">
          @if (meta.showEntityIcon) {
            <i [class]="'vti-circle ' + (meta.entityIconClass ?? '')"></i>
          }
          @switch (_type) {
            @case (KREL_VALUE_TYPE.INTERNAL_LINK) {
              <a
                tabindex="0"
                role="link"
                (click)="openLink()"
                (keydown.enter)="openLink()"
                [innerHTML]="data | render: meta | cleanMarkup"
              ></a>
            }
            @case (KREL_VALUE_TYPE.LINK) {
              <a
                class="value"
                target="_blank"
                rel="noopener noreferrer"
                [href]="url"
                [innerHTML]="data | render: meta | cleanMarkup"
              ></a>
            }
            @case (KREL_VALUE_TYPE.ENTITY_LIST) {
              <krel-entity-list [data]="toMany" [meta]="meta"></krel-entity-list>
            }
          }
        </span>
      </div>
    } @else {
      <div [class]="'value-outer ' + customClass">
        <!-- eslint-disable-next-line @angular-eslint/template/label-has-associated-control -- a caption over shown text -->
        <label>{{ label }}</label>
        <div class="value" [innerHTML]="data | render: meta | cleanMarkup"></div>
      </div>
    }
    @if (showIcon) {
      <div class="actions">
        @for (icon of meta.icons; track $index) {
          @if (isActionIcon(icon)) {
            <i
              tabindex="0"
              role="button"
              [class]="iconClass(icon)"
              [attr.aria-label]="icon.label || label"
              (click)="onValueClick(icon)"
              (keydown.enter)="onValueClick(icon)"
              (keydown.space)="$event.preventDefault(); onValueClick(icon)"
            ></i>
          } @else {
            <i aria-hidden="true" [class]="iconClass(icon)"></i>
          }
        }
      </div>
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.mobile]': 'isMobile' },
})
export class KrelValue implements OnInit, OnChanges {
  /** The field's value. */
  @Input() data: unknown;
  /** The field meta; default a scalar without label, and an absent one counts as an empty label. */
  @Input({ transform: metaOrEmpty }) meta: KrelFieldMeta = { type: 'SCALAR', label: '' };
  /** The look; default DEFAULT. */
  @Input() theme: KrelValueTheme = KrelValueTheme.DEFAULT;

  readonly KREL_VALUE_TYPE = KrelValueType;
  readonly KREL_VALUE_THEME = KrelValueTheme;
  customClass = '';
  _type?: KrelValueType;
  url?: string;

  get label(): string | undefined {
    return this.meta.label;
  }
  set label(value: string | undefined) {
    this.meta.label = value;
  }

  get type(): string | number | undefined {
    return this.meta.type;
  }
  set type(value: string | number | undefined) {
    this.meta.type = value;
  }

  /** The value as the entity list takes it. */
  get toMany(): KrelToManyValue {
    return this.data as KrelToManyValue;
  }

  get isMobile(): boolean {
    return this.theme === KrelValueTheme.MOBILE;
  }

  readonly isDefault = true;

  get showLabel(): boolean {
    return (
      this._type === KrelValueType.INTERNAL_LINK ||
      this._type === KrelValueType.LINK ||
      this._type === KrelValueType.ENTITY_LIST
    );
  }

  get showIcon(): boolean {
    return (
      Array.isArray(this.meta.icons) && this.meta.icons.length > 0 && !KitUtils.isEmpty(this.data)
    );
  }

  ngOnInit(): void {
    if (!KitUtils.isObject(this.meta) || Object.keys(this.meta).length === 0) {
      this.meta = { label: '' };
    }
    this.chooseType();
  }

  ngOnChanges(): void {
    this.chooseType();
  }

  /** The classes of an action icon; the empty text for one without a name. */
  iconClass(icon: KrelValueIcon): string {
    if (!icon?.iconCls) {
      return '';
    }
    const clickable = typeof icon.onIconClick === 'function' ? ' clickable' : '';
    return `vti-${icon.iconCls} actions${clickable}`;
  }

  /** True for an icon with a press handler: a named button; any other icon is decoration. */
  isActionIcon(icon: KrelValueIcon): boolean {
    return typeof icon?.onIconClick === 'function';
  }

  /** Runs an icon's press handler with the value and the meta. */
  onValueClick(icon: KrelValueIcon): void {
    if (typeof icon?.onIconClick === 'function') {
      icon.onIconClick(this.data, this.meta);
    }
  }

  /** Runs the meta's in-app link handler with the value and the meta. */
  openLink(): void {
    if (typeof this.meta.openLink === 'function') {
      this.meta.openLink(this.data, this.meta);
    }
  }

  /** A field shown as an outside web link: known URL fields, web addresses or a LINK meta. */
  isLinkField(meta: KrelFieldMeta, data: unknown): boolean {
    return (
      LINK_NAMES.includes(meta.name ?? '') ||
      (typeof data === 'string' && WEB_ADDRESS.some((pattern) => pattern.test(data.trim()))) ||
      meta.type === KrelValueType.LINK ||
      meta.type === 'LINK'
    );
  }

  /** True for a to-many meta type. */
  isEntityList(type: unknown): boolean {
    return type === 'TO_MANY';
  }

  /** True for a rich-text or long-text field. */
  isHTMLField(meta: KrelFieldMeta): boolean {
    return meta.dataSpecialization === 'HTML' || meta.inputType === 'TEXTAREA';
  }

  private chooseType(): void {
    // Every choice starts from the defaults, so a reused element never keeps a stale link or class.
    this._type = undefined;
    this.url = undefined;
    this.customClass = '';
    const meta = this.meta;
    if (!KitUtils.isEmpty(this.data) && this.isLinkField(meta, this.data)) {
      const address = String(this.data).trim();
      this._type = KrelValueType.LINK;
      this.url = WEB_SCHEME.test(address) ? address : `http://${address}`;
    } else if (this.isEntityList(meta.type)) {
      this._type = KrelValueType.ENTITY_LIST;
    } else if (this.isHTMLField(meta)) {
      this.customClass = meta.customClass || '';
      if (meta.stripHTML && typeof this.data === 'string') {
        this.data = this.data.replace(TAG_BUT_STYLE, '').trim();
      }
    } else if (INTERNAL_LINK_ENTITIES.includes(meta.associatedEntity?.entity ?? '')) {
      this._type = KrelValueType.INTERNAL_LINK;
    }
  }
}
