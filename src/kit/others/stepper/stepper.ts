/*
 * Builds the kit's steppers on the CDK stepper, which supplies selection, keyboard handling and
 * element ids. A stepper draws a header and a content panel for each step from one shared
 * template, and derives the header's state from the step's position relative to the selection.
 * Steps hold their content in a template that the stepper renders, while headers receive plain
 * inputs and send clicks and key presses back through the stepper's template. The horizontal and
 * vertical variants differ in orientation and host classes. Providers alias each class to its CDK
 * base so that CDK queries and injections find it.
 */
import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  Directive,
  Input,
  OnDestroy,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { FocusMonitor } from '@angular/cdk/a11y';
import { coerceBooleanProperty, coerceNumberProperty } from '@angular/cdk/coercion';
import { CdkStep, CdkStepHeader, CdkStepLabel, CdkStepper, StepState } from '@angular/cdk/stepper';
import { takeUntil } from 'rxjs';

/** Marks a template as a step's label. */
@Directive({
  selector: '[krelStepLabel]',
  standalone: false,
  providers: [{ provide: CdkStepLabel, useExisting: KrelStepLabel }],
})
export class KrelStepLabel extends CdkStepLabel {}

/** One step of a stepper; its content is shown while it is selected. */
@Component({
  selector: 'krel-step',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CdkStep, useExisting: KrelStep }],
  template: '<ng-template><ng-content></ng-content></ng-template>',
})
export class KrelStep extends CdkStep {
  /**
   * Narrows the inherited query to the kit's own label directive. It stays undefined for a step
   * without such a template, and the stepper then falls back to the text in `label`.
   */
  @ContentChild(KrelStepLabel) override stepLabel: KrelStepLabel = undefined!;
}

/** A step's status line and icon, coloured by its indicator type. */
@Component({
  selector: 'krel-step-status',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class KrelStepStatus {}

/** A step's header: its status mark and its label. */
@Component({
  selector: 'krel-step-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'krel-step-header',
    '[class.touched]': 'touched',
    '[class.selected]': 'selected',
    '[attr.data-state]': 'state',
  },
  template: `
    <krel-step-status [class.done]="state === 'done'" [class.edit]="state === 'edit'">
      <span class="line"></span>
      <i
        aria-hidden="true"
        [class]="state === 'done' ? 'vti-check' : state === 'edit' ? 'vti-edit' : 'vti-circle-o'"
      ></i>
    </krel-step-status>
    <span class="krel-step-label">
      @if (_templateLabel(); as template) {
        <ng-container [ngTemplateOutlet]="template.template"></ng-container>
      } @else {
        {{ _stringLabel() }}
      }
    </span>
  `,
})
export class StepHeader extends CdkStepHeader implements AfterViewInit, OnDestroy {
  private position = 0;
  private isOptional = false;

  /** The step's place, from 0. */
  @Input()
  get index(): number {
    return this.position;
  }
  /**
   * Accepts strings from templates: '2' becomes 2, and a value that is not numeric becomes 0.
   */
  set index(value: unknown) {
    this.position = coerceNumberProperty(value);
  }
  /** The step is the selected one. */
  @Input() selected = false;
  /** The step can be reached. */
  @Input() active = false;
  /** The step may be left out. */
  @Input()
  get optional(): boolean {
    return this.isOptional;
  }
  /**
   * A bare attribute arrives as an empty string and counts as true; null, undefined and the text
   * "false" count as false.
   */
  set optional(value: unknown) {
    this.isOptional = coerceBooleanProperty(value);
  }
  /** "done", "edit" or "none". */
  @Input() state: StepState = 'none';
  /** A text or a `KrelStepLabel`. */
  @Input() label?: string | KrelStepLabel | null;

  private readonly focusMonitor = inject(FocusMonitor);

  /**
   * False just for a header that is unselected and in a state other than "edit" or "done". The
   * host binding turns the result into the `touched` class.
   */
  get touched(): boolean {
    return this.selected || this.state === 'edit' || this.state === 'done';
  }

  /**
   * Passing true also watches the header's descendants, so focus on something inside a label
   * template counts as well. `ngOnDestroy` must undo this registration.
   */
  ngAfterViewInit(): void {
    this.focusMonitor.monitor(this._elementRef, true);
  }

  /**
   * Ends the monitoring started in `ngAfterViewInit`, so the shared focus monitor does not hold on
   * to a removed header.
   */
  ngOnDestroy(): void {
    this.focusMonitor.stopMonitoring(this._elementRef);
  }

  /**
   * Null when the label is a template, so text and template are not both drawn; an undefined label
   * also becomes null, which renders as nothing.
   */
  _stringLabel(): string | null {
    return this.label instanceof KrelStepLabel ? null : (this.label ?? null);
  }

  /**
   * `label` can hold either kind, so the class check decides which branch of the template draws
   * it.
   */
  _templateLabel(): KrelStepLabel | null {
    return this.label instanceof KrelStepLabel ? this.label : null;
  }

  _getHostElement(): HTMLElement {
    return this._elementRef.nativeElement;
  }
}

const STEPPER_TEMPLATE = `
  <div class="krel-stepper-header" role="tablist" [attr.aria-orientation]="orientation">
    @for (step of steps; track step; let i = $index) {
      <krel-step-header
        role="tab"
        [id]="_getStepLabelId(i)"
        [attr.aria-controls]="_getStepContentId(i)"
        [attr.aria-selected]="selectedIndex === i"
        [attr.tabindex]="_getFocusIndex() === i ? 0 : -1"
        [index]="i"
        [state]="getIndicatorType(i)"
        [label]="step.stepLabel || step.label"
        [selected]="selectedIndex === i"
        [active]="step.completed || selectedIndex === i || !linear"
        [optional]="step.optional"
        (click)="step.select()"
        (keydown)="_onKeydown($event)"
      ></krel-step-header>
    }
  </div>
  @for (step of steps; track step; let i = $index) {
    <div
      class="krel-step-content"
      role="tabpanel"
      [id]="_getStepContentId(i)"
      [attr.aria-labelledby]="_getStepLabelId(i)"
      [hidden]="selectedIndex !== i"
    >
      <ng-container [ngTemplateOutlet]="step.content"></ng-container>
    </div>
  }
`;

/** A stepper on the CDK stepper: steps are marked done, being edited, or not reached. */
@Component({
  selector: 'krel-stepper',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CdkStepper, useExisting: KrelStepper }],
  host: { class: 'krel-stepper', '[class.vertical]': 'orientation === "vertical"' },
  template: STEPPER_TEMPLATE,
})
export class KrelStepper extends CdkStepper implements AfterContentInit {
  /**
   * The headers are drawn in the stepper's own template, so a view query is needed to find them.
   * The CDK uses this list to move focus between headers.
   */
  @ViewChildren(StepHeader) override _stepHeader: QueryList<StepHeader> = undefined!;

  /** Icons per state; none are overridden. */
  readonly _iconOverrides: Record<string, unknown> = {};

  /**
   * The base hook must run for the CDK to set up its step list. After that, a change in the list
   * marks this OnPush component for checking, so headers and panels follow added or removed steps.
   * The subscription ends when the stepper is destroyed.
   */
  override ngAfterContentInit(): void {
    super.ngAfterContentInit();
    this.steps.changes.pipe(takeUntil(this._destroyed)).subscribe(() => this._stateChanged());
  }

  /** The last step is completed and selected. */
  get completed(): boolean {
    const steps = this.steps?.toArray() ?? [];
    // Without steps the index below would be -1 and reading `completed` from it would throw.
    if (steps.length === 0) {
      return false;
    }
    // Both conditions are needed: with three steps, completing index 2 gives true, but selecting
    // index 1 again gives false.
    return steps[steps.length - 1].completed && this.selectedIndex === steps.length - 1;
  }

  /** Marks the selected step completed and moves on. */
  complete(): void {
    // An empty stepper has no selected step, so the call does nothing.
    const step = this.selected;
    if (!step) {
      return;
    }
    // Completion must come before `next()`, since a linear stepper refuses to leave a required
    // step that is not complete. On the last step `next()` leaves the index unchanged, so the
    // explicit `_stateChanged()` is what gets its header redrawn as done.
    step.completed = true;
    this.next();
    this._stateChanged();
  }

  /**
   * Position decides the state, not each step's own `completed` flag. With three steps and index 1
   * selected the results are "done", "edit", "none". The exception is the last step: selected at
   * index 2 it reads "edit" until it is completed, then "done".
   */
  getIndicatorType(index: number): StepState {
    const steps = this.steps?.toArray() ?? [];
    if (index === this.selectedIndex) {
      return index === steps.length - 1 && steps[index]?.completed ? 'done' : 'edit';
    }
    return index < this.selectedIndex ? 'done' : 'none';
  }
}

/** The stepper laid out across. */
@Component({
  selector: 'krel-horizontal-stepper',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: CdkStepper, useExisting: HorizontalStepper },
    { provide: KrelStepper, useExisting: HorizontalStepper },
  ],
  host: { class: 'krel-stepper krel-horizontal-stepper' },
  template: STEPPER_TEMPLATE,
})
export class HorizontalStepper extends KrelStepper {
  /**
   * Set after the base constructor and before the first render, where the template writes it to
   * `aria-orientation`.
   */
  constructor() {
    super();
    this.orientation = 'horizontal';
  }
}

/** The stepper laid out down the page. */
@Component({
  selector: 'krel-vertical-stepper',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: CdkStepper, useExisting: VerticalStepper },
    { provide: KrelStepper, useExisting: VerticalStepper },
  ],
  host: { class: 'krel-stepper krel-vertical-stepper vertical' },
  template: STEPPER_TEMPLATE,
})
export class VerticalStepper extends KrelStepper {
  /**
   * Besides `aria-orientation`, this value makes the CDK's key handling follow the up and down
   * arrows.
   */
  constructor() {
    super();
    this.orientation = 'vertical';
  }
}
