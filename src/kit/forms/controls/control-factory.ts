import { ControlConfig } from '../field-meta';
import { BaseControl } from './base-control';
import * as controls from './controls';

// A table cell editor may name every control class but these.
const UNNAMED = ['DateControl', 'CustomControl'];

const BY_NAME: Record<string, new (config: ControlConfig) => BaseControl> = Object.fromEntries(
  Object.entries(controls).filter(([name]) => !UNNAMED.includes(name)),
);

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
