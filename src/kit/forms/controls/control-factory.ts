import { ControlConfig } from '../field-meta';
import { BaseControl } from './base-control';
import {
  AddressControl,
  CheckboxControl,
  CheckListControl,
  DateTimeControl,
  EditorControl,
  FileControl,
  NativeSelectControl,
  PickerControl,
  QuickNoteControl,
  RadioControl,
  ReadOnlyControl,
  SelectControl,
  TablePickerControl,
  TextAreaControl,
  TextBoxControl,
  TilesControl,
  TimeControl,
} from './controls';

// The classes a table cell editor may name; DateControl, CustomControl and BaseControl are not.
const BY_NAME: Record<string, new (config: ControlConfig) => BaseControl> = {
  AddressControl,
  CheckboxControl,
  CheckListControl,
  DateTimeControl,
  EditorControl,
  FileControl,
  NativeSelectControl,
  PickerControl,
  TablePickerControl,
  QuickNoteControl,
  RadioControl,
  ReadOnlyControl,
  TextAreaControl,
  TextBoxControl,
  SelectControl,
  TilesControl,
  TimeControl,
};

/** Rebuilds control descriptions by class name, as table cell editors store them. */
export class ControlFactory {
  /** A new description of the named class, or null (with a console warning) for another name. */
  static create(type: string, config: ControlConfig): BaseControl | null {
    if (!Object.hasOwn(BY_NAME, type)) {
      console.warn(
        '[ControlFactory] - unable to find control for type. Make sure to set "editorType" and "editorConfig" on your column',
        type,
      );
      return null;
    }
    return new BY_NAME[type](config);
  }
}
