/*
 * Offers two pickers filled with large generated lists and puts two functions on window through
 * which a script can time them. One runs a named step and returns its milliseconds; the other
 * scrolls the long list and returns how many items were in the DOM at each stop. Data and other
 * preparation stay outside the timed part, so the figures cover the picker's own synchronous work.
 */
import {
  ChangeDetectionStrategy,
  Component,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import {
  KrelMultiPicker,
  KrelMultiPickerModule,
  KrelTabbedGroupPickerModule,
  MultiPickerOption,
  MultiPickerSource,
  MultiPickerType,
  TabbedGroupPicker,
  TabbedGroupPickerTab,
} from '@kit';

export type ChooserBenchStep = 'init' | 'filter' | 'toggle' | 'multi-parent' | 'multi-clear';

declare global {
  interface Window {
    kitChooserBench?: (step: ChooserBenchStep, run: number) => Promise<number>;
    kitChooserScroll?: () => Promise<number[]>;
  }
}

const PARENTS = 100;
const CHILDREN = 10_000;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** 100 parents over 10,000 child items, and a multi-type picker of 2 × 1,000 options. */
export function benchTabs(): TabbedGroupPickerTab[] {
  const users = Array.from({ length: CHILDREN }, (_, index) => ({
    id: index,
    name: `Person ${index}`,
  }));
  // Each team owns an unbroken block of 100 users, so no user is in two teams: team 3 holds ids
  // 300 to 399.
  const teams = Array.from({ length: PARENTS }, (_, team) => ({
    id: team,
    name: `Team ${team}`,
    children: Array.from(
      { length: CHILDREN / PARENTS },
      (_, at) => team * (CHILDREN / PARENTS) + at,
    ),
  }));
  return [
    {
      typeName: 'teams',
      valueField: 'id',
      labelField: 'name',
      childTypeName: 'users',
      data: teams,
    },
    { typeName: 'users', valueField: 'id', labelField: 'name', data: users },
  ];
}

function benchSource(): MultiPickerSource {
  const parents = Array.from({ length: 1000 }, (_, id) => ({ id, name: `Group ${id}` }));
  // Fifty members go to each group in turn, so member 120 is in group 2. The 1,000 members fill
  // groups 0 to 19 only, and a multi step with a run of 20 or more hits a group without members.
  const children = Array.from({ length: 1000 }, (_, id) => ({
    id,
    name: `Member ${id}`,
    group: [Math.floor(id / 50)],
  }));
  return {
    strictRelationship: true,
    options: [
      { type: 'group', field: 'id', format: '$name', isParentOf: 'member', data: parents },
      { type: 'member', field: 'id', format: '$name', isChildOf: 'group', data: children },
    ],
  };
}

@Component({
  selector: 'gallery-choosers-bench',
  standalone: true,
  imports: [KrelTabbedGroupPickerModule, KrelMultiPickerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Choosers bench</h1>
    @if (tabs) {
      <krel-tabbed-group-picker [tabs]="tabs"></krel-tabbed-group-picker>
    }
    <krel-multi-picker [source]="source" [types]="types"></krel-multi-picker>
    <ng-container #slot></ng-container>
  `,
})
export class ChoosersBenchPage {
  @ViewChild(TabbedGroupPicker) tabbed?: TabbedGroupPicker;
  @ViewChild(KrelMultiPicker, { static: true }) multi!: KrelMultiPicker;
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
  tabs?: TabbedGroupPickerTab[] = benchTabs();
  readonly source = benchSource();
  readonly types: MultiPickerType[] = [
    { value: 'group', isParentOf: 'member' },
    { value: 'member', isChildOf: 'group' },
  ];
  private readonly zone = inject(NgZone);

  constructor() {
    // Calls come from outside Angular, so entering the zone makes change detection follow the work
    // as it would after a click. A later instance of the page replaces both functions.
    window.kitChooserBench = (step, run) => this.zone.run(() => this.measure(step, run));
    window.kitChooserScroll = () => this.zone.run(() => this.scroll());
  }

  /**
   * Returns after the synchronous work of the step. The change detection that the zone starts
   * afterwards is not in the figure, except for init, which renders explicitly.
   */
  private async measure(step: ChooserBenchStep, run: number): Promise<number> {
    if (step === 'init') {
      // Builds the lists before the clock starts and times only the first render of a fresh
      // picker. Destroying it keeps instances from piling up in the slot over repeated runs.
      const tabs = benchTabs();
      const ref = this.slot.createComponent(TabbedGroupPicker);
      ref.setInput('tabs', tabs);
      const started = performance.now();
      ref.changeDetectorRef.detectChanges();
      const ms = performance.now() - started;
      ref.destroy();
      return ms;
    }
    const tabbed = this.tabbed!;
    if (step === 'filter') {
      const started = performance.now();
      tabbed.applyFilter(`person ${run}`);
      return performance.now() - started;
    }
    if (step === 'toggle') {
      // The first tab holds the teams, so run must be below 100. Repeating the same run flips the
      // team back again.
      const team = tabbed.tabs[0].data[run];
      const started = performance.now();
      tabbed.toggle(team, !team.selected);
      return performance.now() - started;
    }
    const multi = this.multi;
    if (step === 'multi-parent') {
      const group = multi.optionsOf('group')[run] as MultiPickerOption;
      // The option is handed over already checked, and clickOption is then timed dealing with that
      // new state.
      group.checked = true;
      const started = performance.now();
      multi.clickOption(group);
      return performance.now() - started;
    }
    // Something to clear: a parent with its 50 children checked.
    const chosen = multi.optionsOf('group')[run] as MultiPickerOption;
    chosen.checked = true;
    multi.clickOption(chosen);
    const started = performance.now();
    multi.clearValue();
    return performance.now() - started;
  }

  /**
   * Returns one count per stop. Counts that stay far below 10,000 show that only a window of the
   * list is rendered.
   */
  private async scroll(): Promise<number[]> {
    const tabbed = this.tabbed!;
    document.querySelector<HTMLButtonElement>('.tabbed-group-picker-trigger')!.click();
    await nextFrame();
    // The second tab is the long user list. The frames before and after let the opened panel and
    // then the new tab render before the viewport is read.
    tabbed.changeTab(tabbed.displayTabs[1]);
    await nextFrame();
    const viewport = tabbed.scrollableInstance!;
    const counts: number[] = [];
    // The distances to both ends add up to the full scroll range. A range of 5,000 px gives stops
    // at 0, 2,000 and 4,000.
    const total = viewport.measureScrollOffset('bottom') + viewport.measureScrollOffset('top');
    for (let offset = 0; offset <= total; offset += 2000) {
      viewport.scrollToOffset(offset);
      // Two frames give the viewport time to react to the jump and draw its new items before they
      // are counted.
      await nextFrame();
      await nextFrame();
      counts.push(document.querySelectorAll('cdk-virtual-scroll-viewport krel-list-item').length);
    }
    return counts;
  }
}
