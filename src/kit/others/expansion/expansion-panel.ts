import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChild,
  Directive,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { CDK_ACCORDION, CdkAccordion, CdkAccordionItem } from '@angular/cdk/accordion';
import { coerceBooleanProperty } from '@angular/cdk/coercion';
import { TemplatePortal } from '@angular/cdk/portal';
import { Subject, filter, startWith, take } from 'rxjs';

import { nextExpansionHeaderId } from './expansion-ids';

export type ExpansionState = 'expanded' | 'collapsed';

/** A phase of the body's expand or collapse, as the transition reports it. */
export interface ExpansionBodyEvent {
  toState: ExpansionState;
  phaseName: 'start' | 'done';
}

/** A group of panels; its `hideToggle` wins over theirs. */
@Directive({
  selector: 'krel-accordion',
  exportAs: 'krelAccordion',
  standalone: false,
  // The accordion base registers itself under its own class too; both names lead here.
  providers: [
    { provide: CDK_ACCORDION, useExisting: KrelAccordion },
    { provide: CdkAccordion, useExisting: KrelAccordion },
  ],
  host: { class: 'krel-accordion' },
})
export class KrelAccordion extends CdkAccordion {
  /** Hides every panel's toggle indicator; default false. */
  @Input({ transform: coerceBooleanProperty }) hideToggle = false;
  /** "default" spaces out the expanded panel. */
  @Input() displayMode = 'default';
}

/** Marks body content of a panel that is built only when the panel first opens. */
@Directive({ selector: 'ng-template[krelExpansionPanelContent]', standalone: false })
export class KrelExpansionPanelContent {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** A panel with a header that shows and hides its body. */
@Component({
  selector: 'krel-expansion-panel',
  exportAs: 'krelExpansionPanel',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Panels nested in this one do not join its accordion.
  providers: [{ provide: CDK_ACCORDION, useValue: undefined }],
  host: {
    class: 'krel-expansion-panel',
    '[class.krel-expanded]': 'expanded',
    '[class.krel-expansion-panel-spacing]': '_hasSpacing()',
    '[class.disabled]': 'disabled',
  },
  template: `
    <ng-content select="krel-expansion-panel-header"></ng-content>
    <div
      #body
      class="krel-expansion-panel-content"
      role="region"
      [id]="id"
      [attr.aria-labelledby]="_headerId"
      [class.open]="expanded"
      [attr.inert]="expanded ? null : ''"
      (transitionstart)="onTransition($event, 'start')"
      (transitionend)="onTransition($event, 'done')"
    >
      <div class="krel-expansion-panel-body" [class.no-padding]="!padding">
        <ng-content></ng-content>
        <ng-template [cdkPortalOutlet]="_portal"></ng-template>
      </div>
      <ng-content select="krel-action-row"></ng-content>
    </div>
  `,
})
export class ExpansionPanel
  extends CdkAccordionItem
  implements OnChanges, AfterContentInit, AfterViewInit, OnDestroy
{
  /** Hides the header's toggle indicator; default false. */
  @Input({ transform: coerceBooleanProperty }) hideToggle = false;
  /** Inner spacing of the body; default true. */
  @Input({ transform: coerceBooleanProperty }) padding = true;

  @ContentChild(KrelExpansionPanelContent) _lazyContent?: KrelExpansionPanelContent;
  @ViewChild('body', { static: true }) private body!: ElementRef<HTMLElement>;

  readonly _headerId = nextExpansionHeaderId();
  /** Every input change, for the header. */
  readonly _inputChanges = new Subject<SimpleChanges>();
  _portal?: TemplatePortal;

  private readonly viewContainer = inject(ViewContainerRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private pendingDone?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    this.expandedChange.subscribe((expanded) => this.startBodyTransition(expanded));
  }

  /** The accordion holding the panel, when there is one. */
  get group(): KrelAccordion | null {
    return (this.accordion as KrelAccordion | null) ?? null;
  }

  _getHideToggle(): boolean {
    return this.group ? this.group.hideToggle : this.hideToggle;
  }

  _hasSpacing(): boolean {
    return !!this.group && this.expanded && this.group.displayMode === 'default';
  }

  _getExpandedState(): ExpansionState {
    return this.expanded ? 'expanded' : 'collapsed';
  }

  ngOnChanges(changes: SimpleChanges): void {
    this._inputChanges.next(changes);
  }

  ngAfterContentInit(): void {
    if (this._lazyContent) {
      this.opened
        .pipe(
          startWith(null),
          filter(() => this.expanded && !this._portal),
          take(1),
        )
        .subscribe(() => {
          this._portal = new TemplatePortal(this._lazyContent!.template, this.viewContainer);
          this.changeDetector.markForCheck();
        });
    }
  }

  ngAfterViewInit(): void {
    if (this.expanded) {
      this._bodyAnimation({ toState: 'expanded', phaseName: 'done' });
    }
  }

  override ngOnDestroy(): void {
    clearTimeout(this.pendingDone);
    super.ngOnDestroy();
    this._inputChanges.complete();
  }

  /** Adds "krel-expanded" to the body once it has opened and takes it off as it starts closing. */
  _bodyAnimation(event: ExpansionBodyEvent): void {
    const classes = this.body.nativeElement.classList;
    if (event.toState === 'expanded' && event.phaseName === 'done') {
      classes.add('krel-expanded');
    } else if (event.toState === 'collapsed' && event.phaseName === 'start') {
      classes.remove('krel-expanded');
    }
  }

  onTransition(event: TransitionEvent, phaseName: 'start' | 'done'): void {
    if (event.target !== this.body.nativeElement) {
      return;
    }
    if (phaseName === 'done') {
      clearTimeout(this.pendingDone);
    }
    this._bodyAnimation({ toState: this._getExpandedState(), phaseName });
  }

  private startBodyTransition(expanded: boolean): void {
    const toState: ExpansionState = expanded ? 'expanded' : 'collapsed';
    this._bodyAnimation({ toState, phaseName: 'start' });
    clearTimeout(this.pendingDone);
    // Without a transition (reduced motion, no layout) no end event comes; the done phase
    // follows at once, or after the transition's length should its end event be lost.
    const duration = transitionMs(this.body.nativeElement);
    const done = () => this._bodyAnimation({ toState, phaseName: 'done' });
    if (duration === 0) {
      done();
    } else {
      this.pendingDone = setTimeout(done, duration + 50);
    }
  }
}

function transitionMs(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const seconds = (text: string) =>
    text.split(',').map((part) => parseFloat(part) * (part.trim().endsWith('ms') ? 0.001 : 1) || 0);
  const durations = seconds(style.transitionDuration || '0s');
  const delays = seconds(style.transitionDelay || '0s');
  return Math.max(0, ...durations.map((length, at) => length + (delays[at] ?? 0))) * 1000;
}
