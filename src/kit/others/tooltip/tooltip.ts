import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The bubble that `TooltipDirective` shows; its fields are set by the directive. */
@Component({
  selector: 'krel-tooltip',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // No whitespace around the message: "preline" would show it.
  template: `<div [attr.class]="blockClasses" [attr.data-state]="state">{{ message }}</div>`,
  // The one kit component with a look of its own, isolated to the bubble.
  styles: `
    :host {
      display: block;
      pointer-events: none;
    }
    div {
      --krel-tooltip-color: #383838;
      position: relative;
      padding: 8px 10px;
      background: var(--krel-tooltip-color);
      color: #fff;
      font-size: 12px;
      line-height: 12px;
      white-space: nowrap;
      box-shadow: 4px 4px 8px rgba(0, 0, 0, 0.3);
      opacity: 1;
    }
    div[data-state='visible'] {
      transition: opacity 0.3s ease-in;
    }
    @starting-style {
      div[data-state='visible'] {
        opacity: 0;
      }
    }
    .error {
      --krel-tooltip-color: #b34e4d;
    }
    .info {
      --krel-tooltip-color: #3986ac;
    }
    .warning {
      --krel-tooltip-color: #c09854;
    }
    .success {
      --krel-tooltip-color: #458746;
    }
    .small,
    .medium,
    .large,
    .extra-large {
      white-space: normal;
      line-height: 1.4em;
      overflow-wrap: break-word;
      word-wrap: break-word;
    }
    .small {
      width: 80px;
    }
    .medium {
      width: 150px;
    }
    .large {
      width: 300px;
    }
    .extra-large {
      width: 400px;
      font-size: 1.2vh;
    }
    .rounded {
      border-radius: 4px;
    }
    .preline {
      white-space: pre-line;
    }
    div::before {
      content: '';
      position: absolute;
      border: 6px solid transparent;
    }
    .top::before,
    .bottom::before {
      left: calc(50% - 6px);
    }
    .left::before,
    .right::before {
      top: calc(50% - 6px);
    }
    .top::before,
    .top-left::before,
    .top-right::before {
      top: 100%;
      border-top-color: var(--krel-tooltip-color);
    }
    .bottom::before,
    .bottom-left::before,
    .bottom-right::before {
      bottom: 100%;
      border-bottom-color: var(--krel-tooltip-color);
    }
    .left::before {
      left: 100%;
      border-left-color: var(--krel-tooltip-color);
    }
    .right::before {
      right: 100%;
      border-right-color: var(--krel-tooltip-color);
    }
    .top-left::before,
    .bottom-left::before {
      right: 2px;
    }
    .top-right::before,
    .bottom-right::before {
      left: 2px;
    }
    .no-arrow::before {
      display: none;
    }
  `,
})
export class KrelTooltip {
  /** The text, shown as plain text. */
  message = '';
  /** Colour type: "normal", "error", "info", "warning" or "success". */
  tooltipType = 'normal';
  /** Rounded corners. */
  rounded = false;
  /** Width class: "small", "medium", "large" or "extra-large"; none keeps one line. */
  size?: string;
  /** Line breaks of the text are kept. */
  preline = false;
  /** Shown at once, without the fade. */
  noAnimate = false;
  /** Arrow class: one of the directive's positions, or "no-arrow". */
  position = 'top';

  /** The fade state of the block: "visible" fades in, "no-animation" shows at once. */
  get state(): string {
    return this.noAnimate ? 'no-animation' : 'visible';
  }

  /** The block's class list: type, "rounded", size, "preline", position. */
  get blockClasses(): string {
    return [
      this.tooltipType,
      this.rounded ? 'rounded' : '',
      this.size ?? '',
      this.preline ? 'preline' : '',
      this.position,
    ]
      .filter(Boolean)
      .join(' ');
  }
}
