import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  KrelCardModule,
  KrelExpansionModule,
  KrelNavModule,
  KrelSlidesModule,
  KrelStepperModule,
} from '@kit';

/** Card, tabs, panel, slides and stepper on one page. */
@Component({
  selector: 'gallery-layout-page',
  standalone: true,
  imports: [
    KrelCardModule,
    KrelNavModule,
    KrelExpansionModule,
    KrelSlidesModule,
    KrelStepperModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Layout</h1>
    <krel-card title="Open Jobs" icon="job">A card.</krel-card>
    <krel-accordion>
      <krel-expansion-panel>
        <krel-expansion-panel-header>Details</krel-expansion-panel-header>
        <p>Panel body</p>
      </krel-expansion-panel>
    </krel-accordion>
    <krel-nav [outlet]="outlet" theme="white" aria-label="Sections">
      <krel-tab-link>First</krel-tab-link>
      <krel-tab-link>Second</krel-tab-link>
    </krel-nav>
    <krel-nav-outlet #outlet>
      <krel-nav-content>First pane</krel-nav-content>
      <krel-nav-content>Second pane</krel-nav-content>
    </krel-nav-outlet>
    <button type="button">Before slides</button>
    <krel-slider [slides]="3">
      <section><button type="button">Slide one</button></section>
      <section><button type="button">Slide two</button></section>
      <section><button type="button">Slide three</button></section>
    </krel-slider>
    <button type="button">After slides</button>
    <krel-horizontal-stepper #stepper>
      <krel-step label="Contact">Contact step</krel-step>
      <krel-step label="Address">Address step</krel-step>
      <krel-step label="Done">Last step</krel-step>
    </krel-horizontal-stepper>
    <button type="button" (click)="stepper.complete()">Complete step</button>
  `,
})
export class LayoutPage {}
