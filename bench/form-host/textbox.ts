/*
 * Hands the kit's template service an input template named "textbox", which binds a control by its
 * key and passes input, focus, blur and key events to the methods in the template's context.
 * Nothing is registered until the component has been rendered.
 */
import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { KrelTemplate, KrelTemplateModule, TemplateService } from '@kit';

/** The bench's own "textbox" template, until the kit's defaults are there. */
@Component({
  selector: 'bench-textbox',
  standalone: true,
  imports: [KrelTemplateModule, ReactiveFormsModule],
  template: `
    <ng-template krelTemplate name="textbox" let-control let-methods="methods" let-form="form">
      <div class="krel-control-input-container" [formGroup]="form">
        <input
          type="text"
          [id]="control.key"
          [formControlName]="control.key"
          (input)="methods.emitChange($event)"
          (focus)="methods.handleFocus($event)"
          (blur)="methods.handleBlur($event)"
          (keydown)="methods.restrictKeys($event)"
        />
      </div>
    </ng-template>
  `,
})
export class BenchTextbox implements AfterViewInit {
  @ViewChild(KrelTemplate) marker!: KrelTemplate;

  constructor(private readonly templates: TemplateService) {}

  /**
   * The view query is filled in only once the view exists; in the constructor `marker` would still
   * be undefined.
   */
  ngAfterViewInit(): void {
    this.templates.addCustom(this.marker.name, this.marker.template);
  }
}
