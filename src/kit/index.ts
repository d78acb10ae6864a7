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
export * from './foundation/request-failure';
export * from './foundation/style-sheet';

// Overlay panel
export * from './others/overlay/overlay-template';
export * from './others/overlay/overlay.module';

// Combobox text field
export * from './others/combobox/combobox-input';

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
export * from './others/places/places-settings';
export * from './others/places/places-list';
export * from './others/places/places-list.module';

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

// Pickers and result lists
export * from './pickers/picker-types';
export { PICKER_SEARCH_FAILURES } from './pickers/picker-search';
export * from './pickers/base-picker-results';
export * from './pickers/picker-results';
export * from './pickers/entity-picker-result';
export * from './pickers/entity-picker-results';
export * from './pickers/picker';
export * from './pickers/picker.module';
export * from './pickers/checklist-picker-results';
export type {
  GroupedCategoryMap,
  GroupedPickerCategory,
  GroupedPickerItem,
} from './pickers/grouped-categories';
export * from './pickers/grouped-multi-picker-results';
export * from './pickers/skill-specialty-picker-results';
export * from './pickers/distribution-list-picker-results';
export * from './pickers/workers-comp-codes-picker-results';

// Chips
export type { ChipItem } from './pickers/chips/chip-labels';
export * from './pickers/chips/chips-base';
export * from './pickers/chips/chip';
export * from './pickers/chips/chips';
export * from './pickers/chips/row-chips';
export * from './pickers/chips/chips.module';

// Multi-type and tabbed group pickers
export * from './pickers/multi-picker/multi-picker-types';
export * from './pickers/multi-picker/multi-picker-model';
export * from './pickers/multi-picker/multi-picker-results';
export * from './pickers/multi-picker/multi-picker';
export * from './pickers/multi-picker/multi-picker.module';
export * from './pickers/tabbed-group-picker/tabbed-group-rules';
export * from './pickers/tabbed-group-picker/tabbed-group-picker';
export * from './pickers/tabbed-group-picker/tabbed-group-picker.module';

// Input controls
export * from './controls/country-table/country-table';
export * from './controls/select/select';
export * from './controls/select/select.module';
export * from './controls/checkbox/checkbox';
export * from './controls/checkbox/check-list';
export * from './controls/checkbox/checkbox.module';
export * from './controls/radio/radio';
export * from './controls/radio/radio.module';
export * from './controls/tiles/tiles';
export * from './controls/tiles/tiles.module';
export * from './controls/switch/switch';
export * from './controls/switch/switch.module';
export * from './controls/search/search-box';
export * from './controls/search/search.module';
export * from './controls/decode-uri/decode-uri.pipe';
export * from './controls/decode-uri/decode-uri.module';

// Form model: control descriptions, validators, field metadata to descriptions
export type {
  ControlConfig,
  FieldMeta,
  FieldOption,
  FieldOverrides,
  FormSettings,
  KitOpenRecord,
  KitRequestOptions,
  KitWebClient,
} from './forms/field-meta';
export * from './forms/controls/base-control';
export * from './forms/controls/controls';
export * from './forms/controls/control-factory';
export * from './forms/form-validators';
export * from './forms/field-options.service';
export * from './forms/chained-get-request';
export * from './forms/form-utils';

// Date and time entry
export type { DateReading, DateReadingKind } from './controls/date-format/date-format.service';
export { DateFormatService } from './controls/date-format/date-format.service';
export type {
  DatePickerSelection,
  DateRangeSelection,
  DateRangeValue,
} from './controls/date-picker/date-picker-types';
export * from './controls/date-picker/date-picker';
export { KrelDatePickerInput } from './controls/date-picker/date-picker-input';
export * from './controls/date-picker/date-picker.module';
export { KrelTimePicker } from './controls/time-picker/time-picker';
export type { TimePickerSelection } from './controls/time-picker/time-picker';
export { KrelTimePickerInput } from './controls/time-picker/time-picker-input';
export * from './controls/time-picker/time-picker.module';
export * from './controls/date-time-picker/date-time-picker';
export * from './controls/date-time-picker/date-time-picker-input';
export * from './controls/date-time-picker/date-time-picker.module';
// Data table
export * from './tables/date-presets';
export * from './tables/shared/table-pager';
export * from './tables/shared/table-source';
export * from './tables/shared/table-header';
export * from './tables/data-table/data-table-types';
export * from './tables/data-table/filter-utils';
export * from './tables/data-table/state';
export * from './tables/data-table/static-service';
export * from './tables/data-table/data-source';
export * from './tables/data-table/sort-filter.directive';
export * from './tables/data-table/cell-header';
export * from './tables/data-table/clear-button';
export * from './tables/data-table/rows';
export * from './tables/data-table/cells';
export * from './tables/data-table/pagination';
export * from './tables/data-table/expand-row';
export * from './tables/data-table/cell-pipes';
export * from './tables/data-table/data-table';
export * from './tables/data-table/data-table.module';
// Simple table, array collection and legacy table (deprecated tables)
export * from './tables/simple-table/simple-table-types';
export * from './tables/simple-table/simple-table-state';
export * from './tables/simple-table/simple-table-source';
export * from './tables/simple-table/simple-table-rows';
export * from './tables/simple-table/simple-table-cells';
export * from './tables/simple-table/simple-table-header';
export * from './tables/simple-table/simple-table-pagination';
export * from './tables/simple-table/simple-table';
export * from './tables/simple-table/simple-table.module';
export * from './tables/collection/collection-event';
export * from './tables/collection/array-collection';
export * from './tables/collection/paged-array-collection';
export * from './tables/legacy-table/legacy-table-types';
export * from './tables/legacy-table/legacy-table-model';
export * from './tables/legacy-table/legacy-table-edits';
export * from './tables/legacy-table/legacy-table-providers';
export * from './tables/legacy-table/legacy-renderers';
export * from './tables/legacy-table/legacy-table-cell';
export * from './tables/legacy-table/legacy-table-filter';
export * from './tables/legacy-table/legacy-table-headers';
export * from './tables/legacy-table/legacy-table-selection';
export * from './tables/legacy-table/legacy-table';
export * from './tables/legacy-table/legacy-table.module';
// Form model: fieldsets, live form controls and the field-interaction API
export type { Fieldset, FormMeta } from './forms/fieldset';
export * from './forms/live/dynamic-form-control';
export * from './forms/live/dynamic-form-group';
export type {
  FilteredOptionsCreator,
  MutatedPickerConfig,
  OptionsArguments,
  OptionsConfig,
  OptionsFunction,
  OptionsMapper,
} from './forms/interaction/interaction-options';
export * from './forms/interaction/field-interaction-api';
// Forms on screen: template registry, field host, fieldsets, dynamic form, control group,
// simple form and tip well
export * from './forms/template/template.service';
export * from './forms/template/template.directive';
export * from './forms/template/template.module';
export * from './forms/template/control-templates';
export * from './forms/template/control-templates.module';
export * from './forms/tip-well/tip-well';
export * from './forms/tip-well/tip-well.module';
export type { FieldInteraction } from './forms/control/field-interaction';
export * from './forms/control/control';
export * from './forms/control/control.module';
export * from './forms/fieldset/fieldset';
export * from './forms/fieldset/fieldset.module';
export * from './forms/dynamic-form/dynamic-form';
export * from './forms/dynamic-form/control-group';
export * from './forms/dynamic-form/form';
export * from './forms/dynamic-form/dynamic-form.module';

// Address, file, rich-text, code and quick-note inputs
export type {
  AddressConfig,
  AddressField,
  AddressFieldConfig,
  AddressFieldEvent,
  AddressValue,
} from './controls/address/address-types';
export * from './controls/address/address';
export * from './controls/address/address.module';
export * from './controls/file-input/file-value';
export * from './controls/file-input/drag-drop-list.service';
export * from './controls/file-input/file-input';
export * from './controls/file-input/file-input.module';
export * from './controls/editor/rich-text-engine';
export * from './controls/editor/code-engine';
export * from './controls/editor/editor-config';
export * from './controls/editor/editor';
export * from './controls/editor/editor.module';
export * from './controls/editor/ace-editor';
export * from './controls/editor/ace-editor.module';
export type * from './controls/quick-note/quick-note-types';
export * from './controls/quick-note/quick-note-results';
export * from './controls/quick-note/quick-note';
export * from './controls/quick-note/quick-note.module';

// Calendar views, card, tab navigation, expansion panel, slides, stepper and pager
export * from './others/calendar/calendar-layout';
export * from './others/calendar/calendar-pipes';
export * from './others/calendar/calendar-parts';
export * from './others/calendar/calendar-month-view';
export * from './others/calendar/calendar-week-view';
export * from './others/calendar/calendar-day-view';
export * from './others/calendar/calendar-date-change';
export * from './others/calendar/calendar.module';
export * from './others/card/card';
export * from './others/card/card.module';
export * from './others/nav/nav';
export * from './others/nav/nav.module';
export * from './others/expansion/expansion-panel';
export * from './others/expansion/expansion-panel-header';
export * from './others/expansion/expansion.module';
export * from './others/slides/slides';
export * from './others/slides/slides.module';
export * from './others/stepper/stepper';
export * from './others/stepper/stepper.module';
export * from './others/pagination/pagination';
export * from './others/pagination/pagination.module';

// Modules
export * from './kit.module';
