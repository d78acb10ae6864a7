import { AfterContentInit, Directive, ElementRef, HostListener, OnDestroy } from '@angular/core';

// The text areas that start in one turn take their first height together: every reset first,
// then every read, which lays the page out once instead of once per text area.
let due: AutosizeDirective[] = [];
let dueTimer: ReturnType<typeof setTimeout> | undefined;

function sizeDue(): void {
  const areas = due.map((directive) => directive.area);
  due = [];
  dueTimer = undefined;
  for (const area of areas) area.style.height = area.style.minHeight;
  const heights = areas.map((area) => area.scrollHeight);
  areas.forEach((area, i) => (area.style.height = `${heights[i]}px`));
}

/** Lets a text area grow and shrink with its content, without an upper bound. */
@Directive({ selector: 'textarea[autosize]', standalone: false })
export class AutosizeDirective implements AfterContentInit, OnDestroy {
  constructor(private readonly element: ElementRef<HTMLTextAreaElement>) {}

  get area(): HTMLTextAreaElement {
    return this.element.nativeElement;
  }

  @HostListener('input')
  adjust(): void {
    const area = this.area;
    // Back to the minimum first, so the scroll height can shrink with deleted lines.
    area.style.height = area.style.minHeight;
    area.style.height = `${area.scrollHeight}px`;
  }

  ngAfterContentInit(): void {
    // The first value is written after content init; measure once it is in place.
    due.push(this);
    dueTimer ??= setTimeout(sizeDue, 0);
  }

  ngOnDestroy(): void {
    due = due.filter((directive) => directive !== this);
    if (!due.length && dueTimer !== undefined) {
      clearTimeout(dueTimer);
      dueTimer = undefined;
    }
  }
}
