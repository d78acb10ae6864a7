// The kit's public surface. Key codes, one-time warnings, the path reader, the pluralizer, the
// value type enumeration and the outside-click base stay inside the kit.

// Utilities, pipes, permissions and labels
export * from './foundation/kit-utils';
export * from './foundation/kit-diagnostics';
export * from './foundation/component-utils';
export * from './foundation/pluralize.pipe';
export * from './foundation/group-by.pipe';
export * from './foundation/pipes.module';
export * from './foundation/security';
export * from './foundation/label-service';
export * from './foundation/markup-cleaner';

// Overlay panel
export * from './others/overlay/overlay-template';
export * from './others/overlay/overlay.module';

// Tooltip
export * from './others/tooltip/tooltip.directive';
export * from './others/tooltip/tooltip';
export * from './others/tooltip/tooltip.module';

// Modals
export * from './others/modal/modal-ref';
export * from './others/modal/modal.service';
export * from './others/modal/modal-container';
export * from './others/modal/notification';
export * from './others/modal/modal';
export * from './others/modal/confirm-modal';
export * from './others/modal/prompt-modal';
export * from './others/modal/modal.module';

// Toasts
export * from './others/toast/toast-options';
export * from './others/toast/toast';
export * from './others/toast/toast.service';
export * from './others/toast/toast.module';

// Dropdowns and popover
export * from './others/dropdown/dropdown';
export * from './others/dropdown/category-dropdown';
export * from './others/dropdown/popover';
export * from './others/dropdown/dropdown.module';

// Basic elements
export * from './others/button/button';
export * from './others/button/button.module';
export * from './others/list/list';
export * from './others/list/list.module';
export * from './others/loading/loading';
export * from './others/loading/loading.module';
export * from './others/spinner/spinner';
export * from './others/spinner/spinner.module';
export * from './others/header/header';
export * from './others/header/header.module';
export * from './others/icon/icon';
export * from './others/icon/icon.module';

// Places
export * from './others/places/maps-types';
export * from './others/places/global-ref';
export * from './others/places/local-storage.service';
export * from './others/places/places.service';

// Value display
export { KrelValueTheme } from './value/value-meta';
export type {
  KrelFieldMeta,
  KrelLinkedRecord,
  KrelToManyValue,
  KrelValueIcon,
} from './value/value-meta';
export * from './value/entity-short-names';
export * from './value/render.pipe';
export * from './value/value';
export * from './value/entity-list';
export * from './value/value.module';

// Input controls
export * from './controls/country-table/country-table';

// Modules
export * from './kit.module';
