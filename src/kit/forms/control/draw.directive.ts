import {
  Directive,
  DoCheck,
  EmbeddedViewRef,
  Input,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';

/**
 * Draws one template in its place, with the context given, and draws it again when either
 * changes; nothing while it has none. A field host places its parts with it: unlike the common
 * outlet it adds no change record and no context proxy per draw, and one binding choosing the
 * template stands in for a block around an outlet, which a table's thousands of hosts each paid.
 */
@Directive({ selector: '[krelDraw]', standalone: true })
export class KrelDraw implements DoCheck {
  /** The template to draw, or none. */
  @Input({ alias: 'krelDraw', required: true }) template: TemplateRef<unknown> | null = null;
  /** What the template is drawn with. */
  @Input({ alias: 'krelDrawContext' }) context: unknown;

  private readonly container = inject(ViewContainerRef);
  private view?: EmbeddedViewRef<unknown>;
  private drawn: TemplateRef<unknown> | null = null;
  private drawnWith: unknown;

  ngDoCheck(): void {
    if (this.template === this.drawn && this.context === this.drawnWith) return;
    this.drawn = this.template;
    this.drawnWith = this.context;
    if (this.view) {
      this.container.clear();
      this.view = undefined;
    }
    if (this.drawn) {
      this.view = this.container.createEmbeddedView(this.drawn, this.drawnWith);
    }
  }
}
