/*
 * Checks which rows the list draws as it scrolls, which row elements it reuses and how little it
 * checks on the way. ScrollHost puts the list in an ion-content whose scroll element is a plain
 * div with a fixed height and a settable position. A test renders people, sets that position and
 * sends a scroll event, waits for the list to settle, and then reads the ids of the drawn items.
 * Replacing ResizeObserver decides whether rows count as measured, and how tall they are.
 */
import {
  ApplicationRef,
  Component,
  createComponent,
  CUSTOM_ELEMENTS_SCHEMA,
  DoCheck,
  EnvironmentInjector,
  NgZone,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { FileService } from '@components/file-service/file.service';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { Store } from '@core/store/store';
import { createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { EntityListComponent, EntityListConfig, EntityRow } from './entity-list.component';
import { EntityListModule } from './entity-list.module';
import { HeaderInfoComponent } from './header-info.component';
import { rowKey } from './row-views';

/**
 * Counts its own change detection runs. Attached to the application as a view of its own, it gets
 * a higher count from a check of the whole application but not from a check of the list alone.
 */
@Component({
  selector: 'app-checked-sibling',
  template: `{{ checks }}`,
})
class CheckedSibling implements DoCheck {
  checks = 0;
  ngDoCheck(): void {
    this.checks++;
  }
}

/**
 * The schema lets ion-content stand in the template without its component, so it stays a bare
 * element to which render adds getScrollElement.
 */
@Component({
  imports: [EntityListModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content
    ><entity-list [data]="data" [entityConfig]="config"></entity-list
  ></ion-content>`,
})
class ScrollHost {
  data: EntityRow[] = [];
  config: EntityListConfig = { entity: 'Candidate', name: 'candidate', icon: 'vti-candidate' };
}

/**
 * The global of zone.js, of which the tests read just the current zone's name.
 */
declare const Zone: { current: { name: string } };

/** A resize observer that finds each row it watches as tall as the list guesses a row is. */
class RowsOfGuessedHeight {
  readonly unobserve = vi.fn();
  readonly disconnect = vi.fn();
  constructor(private readonly report: (entries: Partial<ResizeObserverEntry>[]) => void) {}
  observe(target: Element): void {
    // Reports in a microtask, after observe has returned, since a real observer does not call back
    // from inside observe either.
    queueMicrotask(() =>
      this.report([{ target, borderBoxSize: [{ blockSize: 72, inlineSize: 0 }] }]),
    );
  }
}

/** A resize observer that finds each row it watches `height` pixels tall. */
const rowsTall = (height: number) =>
  class extends RowsOfGuessedHeight {
    constructor(report: (entries: Partial<ResizeObserverEntry>[]) => void) {
      // Wraps the list's callback before the base class gets it, so the 72 pixels reported there
      // arrive as the wanted height: rowsTall(110) hands on 110 for each entry.
      super((entries) =>
        report(
          entries.map((entry) => ({
            ...entry,
            borderBoxSize: [{ blockSize: height, inlineSize: 0 }],
          })),
        ),
      );
    }
  };

/**
 * Ids count up from "from": people(3) gives 1 to 3 and people(20, 101) gives 101 to 120. In a list
 * that starts at 1, the row at index 40 therefore has the id 41, which is why the tests below look
 * for one more than the row they scroll to.
 */
const people = (count: number, from = 1): EntityRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, firstName: `P${from + i}` }));

// The id comes before the value and the value before the place. An empty id is passed over, yet a
// value of 0 still makes a key, so values must not be tested for being truthy.
describe('rowKey', () => {
  it.each<[string, EntityRow | null, string]>([
    ['a record by its id', { id: 12, value: 'x' }, 'id:12'],
    ['an option by its value', { value: 'US' }, 'value:US'],
    ['a row of neither by its place', { label: 'Other' }, 'at:4'],
    ['a missing row by its place', null, 'at:4'],
    ['an empty id by its value', { id: '', value: 0 }, 'value:0'],
  ])('keys %s', (_case, row, key) => {
    expect(rowKey(row, 4)).toBe(key);
  });
});

describe('EntityListComponent window', () => {
  useAppTranslations();

  let scroller: HTMLElement;
  let titles: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(createCoreFakes()),
        ...provideAppLabelService(),
        provideIonicAngular(),
        { provide: Router, useValue: { url: '/list/Candidate' } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: FileService, useValue: {} },
        { provide: ActionsProvider, useValue: { addNote: vi.fn() } },
      ],
    });
    const store = TestBed.inject(Store);
    store.user = { userData: {}, settings: {}, entitlements: {} };
    store.globals.fileLoading = false;
    scroller = document.createElement('div');
    let top = 0;
    // A div outside the document has no layout and so no height of its own. These properties give
    // it a screen of 800 pixels, which holds 11 whole rows of 72 pixels, and a scroll position
    // that keeps whatever is written, without the limit a browser sets at the end of the content.
    Object.defineProperties(scroller, {
      clientHeight: { value: 800 },
      scrollTop: { get: () => top, set: (value: number) => (top = value) },
    });
    // Spies without replacing, so real titles are still drawn while their number is counted.
    titles = vi.spyOn(HeaderInfoComponent.prototype, 'renderTitle');
  });

  // Takes the spy off the shared prototype again, so that title counts start afresh in the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  async function render(data: EntityRow[]) {
    const fixture = TestBed.createComponent(ScrollHost);
    fixture.componentInstance.data = data;
    const root = fixture.nativeElement as HTMLElement;
    // The elements exist once the component is created, but the list's first check comes with
    // detectChanges. Both replacements must be in place before it, or the list could meet the
    // elements without them.
    Object.assign(root.querySelector('ion-content')!, { getScrollElement: async () => scroller });
    // The list moves up the screen as far as its content scrolls.
    Object.assign(root.querySelector('entity-list')!, {
      getBoundingClientRect: () => ({ top: -scroller.scrollTop }) as DOMRect,
    });
    fixture.detectChanges();
    await settled();
    const list = fixture.debugElement.query(
      (el) => el.componentInstance instanceof EntityListComponent,
    ).componentInstance as EntityListComponent;
    return { fixture, list };
  }

  // The list finds its scroll element in a later turn and moves its window in the next frame.
  const settled = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

  /** Scrolls the list's container to a row, as the browser does, outside Angular's zone. */
  async function scrollTo(list: EntityListComponent, row: number) {
    TestBed.inject(NgZone).runOutsideAngular(() => {
      // The row height is read anew on each call, because it changes once rows are measured: row
      // 40 lies at 2880 pixels with rows of 72 and at 4400 with rows of 110.
      scroller.scrollTop = row * list.rowHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await settled();
  }

  /** A list of `count` people scrolled to one row and then to another: its items at each. */
  async function scrolledOn(count: number, first: number, second: number) {
    const { fixture, list } = await render(people(count));
    const root = fixture.nativeElement as HTMLElement;
    await scrollTo(list, first);
    // Keeps the elements themselves and not their ids, so a test can tell a reused element from a
    // newly created one.
    const before = new Set(root.querySelectorAll('ion-item'));
    await scrollTo(list, second);
    return { fixture, root, before, after: [...root.querySelectorAll('ion-item')] };
  }

  const drawnIds = (fixture: ComponentFixture<ScrollHost>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((item) =>
      item.getAttribute('data-automation-id'),
    );

  it('moves the window on a scroll checking the list alone, and titles only the new rows', async () => {
    const { fixture, list } = await render(people(1000));
    // A component of the same application outside the list: any check of the whole
    // application counts on it.
    const sibling = createComponent(CheckedSibling, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
    });
    TestBed.inject(ApplicationRef).attachView(sibling.hostView);
    TestBed.inject(ApplicationRef).tick();
    const counter = sibling.instance;
    expect(drawnIds(fixture)[0]).toBe('1');
    // The counts are taken after the tick above, so the check that first drew the sibling is not
    // laid to the scroll.
    const checks = counter.checks;
    const titled = titles.mock.calls.length;
    const drawn = drawnIds(fixture);

    TestBed.inject(NgZone).runOutsideAngular(() => {
      scroller.scrollTop = 100 * list.rowHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await settled();

    const moved = drawnIds(fixture);
    expect(moved[0]).not.toBe('1');
    expect(moved).toContain(String(100 + 1));
    expect(counter.checks).toBe(checks);
    // Rows in both windows keep their titles. With 30 rows drawn, 10 of them drawn before, 20 new
    // titles would be expected.
    const kept = moved.filter((id) => drawn.includes(id)).length;
    expect(titles.mock.calls.length - titled).toBe(moved.length - kept);
  });

  // Without the stub the rows stay unmeasured and follow each other in the page; with it they are
  // placed at offsets. Both ways of drawing must check the same few rows.
  it.each<[string, boolean]>([
    ['following each other', false],
    ['placed at their offsets', true],
  ])('checks on a window move only the rows re-bound, rows %s', async (_case, measured) => {
    if (measured) vi.stubGlobal('ResizeObserver', RowsOfGuessedHeight);
    try {
      const { fixture, list } = await render(people(1000));
      await scrollTo(list, 30);
      expect(list.positioned).toBe(measured);
      // Each drawn row reads whether rows are disabled once per check of it.
      const rowChecks = vi.spyOn(list, 'disabled', 'get');
      const drawn = drawnIds(fixture);

      // Six rows on is a move short enough for the two windows to overlap, leaving some rows bound
      // as they were.
      await scrollTo(list, 36);

      const moved = drawnIds(fixture);
      expect(moved).toContain('37');
      const rebound = moved.filter((id) => !drawn.includes(id)).length;
      // Without this the count below would also hold for a window that had not moved at all.
      expect(rebound).toBeGreaterThan(0);
      expect(rowChecks).toHaveBeenCalledTimes(rebound);
      // Rows left out of the check still show their own rows.
      const items = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item');
      for (const item of items) {
        const id = item.getAttribute('data-automation-id');
        // The id and the title must belong to the same record: an item with the id 37 has to show
        // "37 - P37". An element re-bound by half would fail here.
        expect(item.textContent).toContain(`${id} - P${id}`);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, boolean, boolean]>([
    ['placed at their offsets in the frame after its check', true, false],
    ['following each other at once', false, true],
  ])('draws the rows of a page that comes, rows %s', async (_case, measured, atOnce) => {
    if (measured) vi.stubGlobal('ResizeObserver', RowsOfGuessedHeight);
    try {
      const { fixture, list } = await render(people(100));
      await scrollTo(list, 30);
      await scrollTo(list, 85);
      expect(list.positioned).toBe(measured);
      const drawn = drawnIds(fixture);
      expect(drawn).toEqual(expect.arrayContaining(['86', '100']));

      // The new page starts at id 101 while the window touches the old end at 100, so its rows
      // belong in the window without any further scroll.
      fixture.componentInstance.data = [...fixture.componentInstance.data, ...people(20, 101)];
      fixture.detectChanges();
      // Waits for one frame and no longer. Rows that follow each other are drawn by now, while
      // placed rows still need the move that comes with this frame.
      await new Promise((resolve) => requestAnimationFrame(resolve));

      expect(drawnIds(fixture).includes('101')).toBe(atOnce);
      await settled();
      // With row 85 on top the screen ends at id 97, so 106 shows that the window also reaches
      // past the screen.
      expect(drawnIds(fixture)).toEqual(expect.arrayContaining(['86', '101', '106']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('re-binds the rows that leave the window to the rows that come, creating no row element', async () => {
    const { fixture, root, before, after } = await scrolledOn(1000, 30, 60);
    expect(drawnIds(fixture)).toContain('61');
    expect(drawnIds(fixture)).not.toContain('31');
    expect(after).toHaveLength(before.size);
    // Equal numbers alone would allow replaced elements; each item must also be one of those seen
    // before the scroll.
    expect(after.every((item) => before.has(item))).toBe(true);
    expect(root.textContent).toContain('61 - P61');
  });

  it('stays where it is for a scroll of a row, still holding the rows on the screen', async () => {
    const { fixture, list } = await render(people(1000));
    await scrollTo(list, 40);
    const drawn = drawnIds(fixture);

    await scrollTo(list, 41);

    expect(drawnIds(fixture)).toEqual(drawn);
    // With row 41 on top, the ids 42 to 52 are the 11 rows wholly on the screen, and the unmoved
    // window has to hold them.
    expect(drawn).toEqual(expect.arrayContaining(['42', '52']));
  });

  // The long strides skip more rows than the screen holds whole, 13 against 11 at 72 pixels and 8
  // or 16 against 7 at 110, so each of those stops shows a screen of other rows. The last stride
  // down from row 0 is shorter by one.
  it.each<[string, number, number[]]>([
    ['of the guessed height, down a row at a time', 72, [40, 41, 42, 43, 44, 45, 46, 47, 48]],
    ['of the guessed height, up in long strides', 72, [91, 78, 65, 52, 39, 26, 13, 0]],
    [
      'so tall that a window step outgrows the screen, down a row at a time',
      110,
      [8, 9, 10, 11, 12, 13, 14, 15, 16],
    ],
    [
      'so tall that a window step outgrows the screen, down in long strides',
      110,
      [0, 7, 15, 23, 31, 47, 63],
    ],
    [
      'so tall that a window step outgrows the screen, up a row at a time',
      110,
      [24, 23, 22, 21, 20, 19, 18, 17, 16],
    ],
  ])(
    'holds every row on the screen wherever it is scrolled, rows %s',
    async (_case, height, stops) => {
      vi.stubGlobal('ResizeObserver', rowsTall(height));
      try {
        const { fixture, list } = await render(people(1000));
        // Rows are measured once drawn, and placed at their offsets after the first move.
        await scrollTo(list, 1);
        expect(list.rowHeight).toBe(height);
        for (const stop of stops) {
          await scrollTo(list, stop);
          // The last row with a pixel on the screen. For row 8 at 110 pixels this is 1679 / 110,
          // rounded down to 15, so the ids 9 to 16 must be drawn. The 1 taken off leaves out a row
          // that begins exactly at the lower edge.
          const last = Math.floor((stop * height + scroller.clientHeight - 1) / height);
          const shown = Array.from({ length: last - stop + 1 }, (_, i) => String(stop + 1 + i));
          expect(drawnIds(fixture), `scrolled to row ${stop}`).toEqual(
            expect.arrayContaining(shown),
          );
        }
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('keeps its row elements at the end of the rows, reaching further up instead', async () => {
    // No rows follow the hundredth, so a window of the same size has to begin further up;
    // otherwise elements would be destroyed here and created again on the way back.
    const { fixture, before, after } = await scrolledOn(100, 30, 99);
    expect(drawnIds(fixture)).toContain('100');
    expect(after).toHaveLength(before.size);
    expect(after.every((item) => before.has(item))).toBe(true);
  });

  it("opens a row drawn by a scroll inside Angular's zone", async () => {
    const { fixture, list } = await render(people(1000));
    const root = fixture.nativeElement as HTMLElement;
    // Rows that are not handed on: the rows that come are created by the scroll.
    root.querySelectorAll('ion-item').forEach((item) => item.classList.add('ion-focused'));
    await scrollTo(list, 60);
    let zone: string | undefined;
    // The zone is noted inside the call, where the navigation itself would run.
    vi.mocked(TestBed.inject(NavController).navigateForward).mockImplementation(async () => {
      // A navigation outside Angular's own zone would draw its page on no check.
      zone = Zone.current.name;
      return true;
    });

    // The click is handled synchronously down to navigateForward, so the zone can be read on the
    // next line.
    root.querySelector<HTMLElement>('ion-item[data-automation-id="61"]')!.click();

    expect(zone).toBe('angular');
  });

  it('destroys a row that leaves with state of its own instead of handing it on', async () => {
    const { fixture, list } = await render(people(1000));
    const root = fixture.nativeElement as HTMLElement;
    await scrollTo(list, 30);
    const before = new Set(root.querySelectorAll('ion-item'));
    const focused = [...before][0];
    // The class marks the element as holding state of its own, which would show on another record
    // if the element were re-bound.
    focused.classList.add('ion-focused');

    await scrollTo(list, 60);

    const after = [...root.querySelectorAll('ion-item')];
    expect(after).not.toContain(focused);
    // Exactly one new element replaces the focused one; the others are handed on.
    expect(after.filter((item) => !before.has(item))).toHaveLength(1);
  });

  it('titles each row once: a check of the page retitles nothing, a changed row alone', async () => {
    const { fixture } = await render(people(5));
    expect(titles).toHaveBeenCalledTimes(5);

    // New config and array objects around the same row objects, as a parent hands down when it
    // refreshes without any change.
    fixture.componentInstance.config = { ...fixture.componentInstance.config };
    fixture.componentInstance.data = [...fixture.componentInstance.data];
    fixture.detectChanges();
    expect(titles).toHaveBeenCalledTimes(5);

    const data = [...fixture.componentInstance.data];
    // The id and so the key stay the same while the row object is new, so this one row is titled
    // again: 6 calls in all.
    data[2] = { id: 3, firstName: 'Renamed' };
    fixture.componentInstance.data = data;
    fixture.detectChanges();
    expect(titles).toHaveBeenCalledTimes(6);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('3 - Renamed');
  });

  it('draws a record that comes twice once, without a duplicate-key warning', async () => {
    // Spied on before the first draw, which would already warn about the id 2 coming twice.
    const warn = vi.spyOn(console, 'warn');
    const { fixture } = await render([...people(3), { id: 2, firstName: 'P2' }, { id: 4 }]);
    expect(drawnIds(fixture)).toEqual(['1', '2', '3', '4']);
    // This page brings the ids 4 and 5, so 4 repeats across pages and just 5 is new.
    fixture.componentInstance.data = [...fixture.componentInstance.data, ...people(2, 4)];
    fixture.detectChanges();
    expect(drawnIds(fixture)).toEqual(['1', '2', '3', '4', '5']);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('NG0955');
  });
});
