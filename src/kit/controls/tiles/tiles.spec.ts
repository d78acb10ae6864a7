import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KrelTileOption, KrelTiles } from './tiles';
import { KrelTilesModule } from './tiles.module';
import { renderedOptions } from '../testing/control-host';

@Component({
  standalone: true,
  imports: [KrelTilesModule],
  template: `
    <krel-tiles
      [options]="options"
      (onChange)="changes.push($event)"
      (onSelectedOptionClick)="selectedClicks.push($event)"
      (onDisabledOptionClick)="disabledClicks.push($event)"
    ></krel-tiles>
  `,
})
class Host {
  @ViewChild(KrelTiles, { static: true }) tiles!: KrelTiles;
  options: unknown[] = [
    { value: false, label: 'No' },
    { value: true, label: 'Yes' },
  ];
  changes: unknown[] = [];
  selectedClicks: KrelTileOption[] = [];
  disabledClicks: KrelTileOption[] = [];
}

describe('krel-tiles', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let notified: unknown[];

  const render = (settings: Partial<Host> = {}, written?: unknown) => {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    Object.assign(host, settings);
    notified = [];
    host.tiles.registerOnChange((value) => notified.push(value));
    if (written !== undefined) {
      host.tiles.writeValue(written);
    }
    fixture.detectChanges();
  };
  const { all: tiles, marked: active, press } = renderedOptions(() => fixture, '.tile', 'active');

  it('shows the written value and moves to a pressed tile', () => {
    render({}, false);
    expect(active()).toEqual(['No']);
    press(1);
    expect(host.changes).toEqual([true]);
    expect(notified).toEqual([true]);
    expect(active()).toEqual(['Yes']);
  });

  it('reports a press on the active tile only as such', () => {
    render({}, true);
    press(1);
    expect(host.selectedClicks).toEqual([host.options[1]]);
    expect([host.changes, notified]).toEqual([[], []]);
  });

  it('reports a press on a disabled option and chooses nothing', () => {
    render(
      {
        options: [
          { value: 1, label: 'One' },
          { value: 2, label: 'Two', disabled: true },
        ],
      },
      1,
    );
    press(1);
    expect(host.disabledClicks).toEqual([host.options[1]]);
    expect([host.changes, notified, active()]).toEqual([[], [], ['One']]);
  });

  it('makes new records of plain options and leaves the given list alone', () => {
    const options = ['Red', 'Green'];
    render({ options }, 'Green');
    expect(active()).toEqual(['Green']);
    expect(options).toEqual(['Red', 'Green']);
    expect(host.tiles._options).toEqual([
      { value: 'Red', label: 'Red', checked: false },
      { value: 'Green', label: 'Green', checked: true },
    ]);
  });

  it('activates the option whose value is a written record id', () => {
    render(
      {
        options: [
          { value: 7, label: 'Seven' },
          { value: 8, label: 'Eight' },
        ],
      },
      { id: 8 },
    );
    expect(active()).toEqual(['Eight']);
  });

  it('rebuilds new options around the current value', () => {
    render({}, true);
    host.options = [
      { value: true, label: 'Ja' },
      { value: false, label: 'Nein' },
    ];
    fixture.detectChanges();
    expect(active()).toEqual(['Ja']);
  });

  it('clears the active tile when null is written', () => {
    render({}, true);
    host.tiles.writeValue(null);
    fixture.detectChanges();
    expect(active()).toEqual([]);
  });

  it('gives unnamed tiles their own radio names, also with the clock frozen', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    @Component({
      standalone: true,
      imports: [KrelTilesModule],
      template: `
        <krel-tiles [options]="['a', 'b']"></krel-tiles>
        <krel-tiles [options]="['a', 'b']"></krel-tiles>
        <krel-tiles name="" [options]="['a', 'b']"></krel-tiles>
        <krel-tiles name="kind" [options]="['a', 'b']"></krel-tiles>
      `,
    })
    class Many {}
    try {
      const many = TestBed.createComponent(Many);
      many.detectChanges();
      const inputs = [...(many.nativeElement as HTMLElement).querySelectorAll('input')];
      const names = new Set(inputs.map((input) => input.name));
      const ids = new Set(inputs.map((input) => input.id));
      expect(names.size).toBe(4);
      expect(ids.size).toBe(8);
      expect(inputs.slice(6).map((input) => input.id)).toEqual(['kind0', 'kind1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('marks the container while a radio has the focus', () => {
    render();
    const input = tiles()[0].querySelector('input')!;
    input.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.tile-container').classList).toContain('active');
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.tile-container').classList).not.toContain(
      'active',
    );
  });
});
