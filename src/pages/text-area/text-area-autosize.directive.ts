import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Directive, ElementRef, Inject, OnDestroy } from '@angular/core';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { DEVICE_INFO, DeviceInfo } from '@core/device/device-info';

/** Room kept under the editor for the page's own chrome, by platform. */
export const TEXT_AREA_OFFSETS = {
  default: 75,
  ios: 0,
  /** iPhone models whose keyboard covers far more of the screen. */
  tallKeyboardModels: ['iPhone10,3', 'iPhone10,6'],
  tallKeyboard: 450,
} as const;

/**
 * Grows a multi-line editor with its text until it would pass the screen, then gives it a fixed
 * height with its own scrolling.
 */
@Directive({
  selector: '[autosize]',
  standalone: false,
  host: { '(input)': 'onInput()' },
})
export class TextAreaAutosizeDirective implements AfterViewInit, OnDestroy {
  offset: number = TEXT_AREA_OFFSETS.default;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    @Inject(DOCUMENT) private readonly document: Document,
    @Inject(APP_PLATFORM) platform: AppPlatform,
    @Inject(DEVICE_INFO) device: DeviceInfo,
  ) {
    if (platform.is('ios')) {
      this.offset = TEXT_AREA_OFFSETS.ios;
      void device.model().then((model) => {
        if ((TEXT_AREA_OFFSETS.tallKeyboardModels as readonly string[]).includes(model)) {
          this.offset = TEXT_AREA_OFFSETS.tallKeyboard;
        }
      });
    }
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.adjust(), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  onInput(): void {
    this.adjust();
  }

  adjust(): void {
    const element = this.editor();
    if (!element) return;
    // Measured from its content alone, so the editor also shrinks when text goes.
    element.style.height = 'auto';
    const content = element.scrollHeight;
    if (content + this.offset < this.document.body.clientHeight) {
      element.style.overflowY = 'hidden';
      element.style.height = `${content}px`;
    } else {
      element.style.height = 'calc(100vh - 100px)';
      element.style.overflowY = 'scroll';
    }
  }

  private editor(): HTMLTextAreaElement | null {
    const host = this.host.nativeElement;
    return host instanceof HTMLTextAreaElement ? host : host.querySelector('textarea');
  }
}
