import { AfterContentInit, Directive, ElementRef, HostListener, OnDestroy } from '@angular/core';

/** Lets a text area grow and shrink with its content, without an upper bound. */
@Directive({ selector: 'textarea[autosize]', standalone: false })
export class AutosizeDirective implements AfterContentInit, OnDestroy {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly element: ElementRef<HTMLTextAreaElement>) {}

  @HostListener('input')
  adjust(): void {
    const area = this.element.nativeElement;
    // Back to the minimum first, so the scroll height can shrink with deleted lines.
    area.style.height = area.style.minHeight;
    area.style.height = `${area.scrollHeight}px`;
  }

  ngAfterContentInit(): void {
    // The first value is written after content init; measure once it is in place.
    this.timer = setTimeout(() => this.adjust(), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
