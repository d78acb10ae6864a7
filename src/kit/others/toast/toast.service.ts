import { ComponentRef, Injectable, Type, ViewContainerRef } from '@angular/core';

import { ComponentUtils } from '../../foundation/component-utils';
import { KrelToast } from './toast';
import { ToastOptions } from './toast-options';

/** The message of `alert` when the application gave the service no view container. */
export const TOAST_SERVICE_NO_CONTAINER =
  'No parent view container specified for the ToastService. Set it inside your main application. \n' +
  'For example, in the root component: toaster.parentViewContainer = viewContainerRef;';

const SHOW_AFTER = 20;
const ANIMATE_AFTER = 25;
const REMOVE_AFTER = 300;

/** Launches toasts at the end of the application's view container and removes them again. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  /** The launched toasts still present, oldest first. */
  references: ComponentRef<KrelToast>[] = [];
  /** The defaults of hide delay, position and theme. */
  readonly defaults = { hideDelay: 3500, position: 'growlTopRight', theme: 'default' };
  /** Icon names by theme; the service itself reads only the default. */
  readonly icons: Record<string, string> = {
    default: 'bell',
    success: 'check',
    info: 'info',
    warning: 'warning',
    danger: 'remove',
  };

  private container?: ViewContainerRef;

  constructor(private componentUtils: ComponentUtils) {}

  /** The application's view container that receives launched toasts; none at start. */
  set parentViewContainer(container: ViewContainerRef) {
    this.container = container;
  }

  /**
   * Launches a toast (`KrelToast` unless another component is given) and resolves with its
   * reference; without a view container logs the setup error and rejects with it.
   */
  alert(
    options?: ToastOptions | unknown,
    component: Type<KrelToast> = KrelToast,
  ): Promise<ComponentRef<KrelToast>> {
    if (!this.container) {
      const error = new Error(TOAST_SERVICE_NO_CONTAINER);
      console.error(error);
      return Promise.reject(error);
    }
    const ref = this.componentUtils.append(component, this.container);
    this.references.push(ref);
    this.handleAlert(ref.instance, options);
    return Promise.resolve(ref);
  }

  /** True while the toast is displayed. */
  isVisible(toast: KrelToast): boolean {
    return toast.show;
  }

  /** Slides the toast out, then removes it 300 ms later if it is still listed. */
  hide(toast: KrelToast): void {
    toast.animate = false;
    setTimeout(() => {
      toast.show = false;
      const index = this.references.findIndex((ref) => ref.instance === toast);
      if (index >= 0) {
        const [ref] = this.references.splice(index, 1);
        ref.destroy();
      }
    }, REMOVE_AFTER);
  }

  /** Sets the toast up from the options, schedules its display and, unless closeable, its hiding. */
  handleAlert(toast: KrelToast, options?: ToastOptions | unknown): void {
    this.setToastOnSession(toast, options);
    setTimeout(() => this.show(toast), SHOW_AFTER);
    if (!toast.isCloseable) {
      this.toastTimer(toast);
    }
  }

  /** Copies the options, or their defaults, onto the toast. */
  setToastOnSession(toast: KrelToast, options?: ToastOptions | unknown): void {
    const given: ToastOptions =
      typeof options === 'object' && options !== null && !Array.isArray(options) ? options : {};
    toast.parent = this;
    toast.title = given.title || '';
    toast.message = given.message || '';
    toast.hideDelay = Number(given.hideDelay) || this.defaults.hideDelay;
    toast.link = given.link || '';
    toast.isCloseable = Boolean(given.isCloseable);
    toast.iconClass = `vti-${given.icon || this.icons['default']}`;
    toast.launched = true;
    const theme = given.theme || this.defaults.theme;
    const position = given.position || this.defaults.position;
    toast.alertTheme = `${theme} ${position} ${given.customClass || ''} toast-container launched`;
  }

  /** Displays the toast, and slides it in 25 ms later. */
  show(toast: KrelToast): void {
    toast.show = true;
    setTimeout(() => (toast.animate = true), ANIMATE_AFTER);
  }

  /** Hides the toast after its delay, unless the delay is negative. */
  toastTimer(toast: KrelToast): void {
    const delay = toast.hideDelay ?? this.defaults.hideDelay;
    if (delay >= 0) {
      setTimeout(() => this.hide(toast), delay);
    }
  }
}
