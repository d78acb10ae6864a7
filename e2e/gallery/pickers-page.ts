/*
 * Shows two kit pickers over the same departments and users. A shared base class reads the
 * session, loads both lists and keeps the load state; each page only turns the lists into the
 * input its picker expects. The pickers are drawn in the 'ready' state alone, so that input is
 * complete before a picker is created. Below each picker the current choice is printed as JSON
 * under a data-automation-id.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  OnInit,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { JsonPipe } from '@angular/common';
import {
  KrelMultiPickerModule,
  KrelTabbedGroupPickerModule,
  MultiPickerSource,
  MultiPickerType,
  MultiPickerValue,
  TabbedGroupPickerTab,
} from '@kit';

import { GalleryDepartment, GalleryUser, loadDepartmentsAndUsers } from './gallery-crm';
import { readGallerySession } from './gallery-session';

type LoadState = 'loading' | 'ready' | 'failed';

/** Loads departments and users once, with loading, error and retry. */
@Directive()
abstract class CrmPage implements OnInit {
  state: LoadState = 'loading';
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly http = inject(HttpClient);

  /**
   * Runs after the subclass's field initialisers, so what build() assigns cannot be overwritten by
   * their empty defaults. A subclass with its own ngOnInit must call this one, or nothing loads.
   */
  ngOnInit(): void {
    this.load();
  }

  load(): void {
    // Read again on each call, so Retry can succeed with a session that was stored after the first
    // attempt.
    const session = readGallerySession();
    this.state = 'loading';
    if (!session) {
      this.state = 'failed';
      return;
    }
    loadDepartmentsAndUsers(this.http, session).subscribe({
      next: ({ departments, users }) => {
        // Comes before the switch to 'ready', which creates the picker; the picker then finds its
        // input filled from the start.
        this.build(departments, users);
        this.state = 'ready';
        this.changeDetector.markForCheck();
      },
      error: () => {
        this.state = 'failed';
        // The subclasses are OnPush, so a state set from a response needs this mark to reach the
        // view.
        this.changeDetector.markForCheck();
      },
    });
  }

  /**
   * Called once per successful load, before the view shows the picker. It must assign the picker's
   * input synchronously, because the state changes right after it returns.
   */
  protected abstract build(departments: GalleryDepartment[], users: GalleryUser[]): void;
}

@Component({
  selector: 'gallery-multi-picker',
  standalone: true,
  imports: [KrelMultiPickerModule, FormsModule, JsonPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Multi-type picker</h1>
    @if (state === 'loading') {
      <p role="status">Loading ...</p>
    }
    @if (state === 'failed') {
      <p role="alert">The departments could not be loaded.</p>
      <button type="button" theme="secondary" (click)="load()">Retry</button>
    }
    @if (state === 'ready') {
      <krel-multi-picker
        placeholder="Departments and users"
        [source]="source"
        [types]="types"
        [(ngModel)]="value"
      ></krel-multi-picker>
      <pre data-automation-id="value">{{ value | json }}</pre>
    }
  `,
})
export class MultiPickerPage extends CrmPage {
  source: MultiPickerSource = { options: [] };
  /**
   * The values here must match the type names in build() and the keys of the bound value; the
   * parent and child links are given in both places and have to agree.
   */
  readonly types: MultiPickerType[] = [
    { value: 'departments', singular: 'Department', plural: 'Departments', isParentOf: 'users' },
    { value: 'users', singular: 'User', plural: 'Users', isChildOf: 'departments' },
  ];
  /**
   * Starts with an empty list for each type. The two-way binding replaces it, and since it lives
   * on the page it outlasts the picker.
   */
  value: MultiPickerValue = { departments: [], users: [] };

  /**
   * Assigns a new source object instead of filling the old one, with the loaded arrays passed on
   * as they are. Both types are identified by id and labelled through the '$name' format.
   */
  protected build(departments: GalleryDepartment[], users: GalleryUser[]): void {
    this.source = {
      strictRelationship: true,
      options: [
        {
          type: 'departments',
          label: 'Departments',
          field: 'id',
          format: '$name',
          isParentOf: 'users',
          data: departments,
        },
        {
          type: 'users',
          label: 'Users',
          field: 'id',
          format: '$name',
          isChildOf: 'departments',
          data: users,
        },
      ],
    };
  }
}

@Component({
  selector: 'gallery-tabbed-group-picker',
  standalone: true,
  imports: [KrelTabbedGroupPickerModule, JsonPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Tabbed group picker</h1>
    @if (state === 'loading') {
      <p role="status">Loading ...</p>
    }
    @if (state === 'failed') {
      <p role="alert">The departments could not be loaded.</p>
      <button type="button" theme="secondary" (click)="load()">Retry</button>
    }
    @if (state === 'ready') {
      <krel-tabbed-group-picker
        [tabs]="tabs"
        (selectionChange)="chosen = summary($event)"
      ></krel-tabbed-group-picker>
      <pre data-automation-id="value">{{ chosen | json }}</pre>
    }
  `,
})
export class TabbedGroupPickerPage extends CrmPage {
  tabs: TabbedGroupPickerTab[] = [];
  chosen: Record<string, string[]> = {};

  /**
   * Reduces the picker's tabs to labels by type for printing: a departments tab holding Sales and
   * Support becomes { departments: ['Sales', 'Support'] }. A tab without items gives an empty
   * list, and of two tabs with the same typeName the later one wins.
   */
  summary(tabs: TabbedGroupPickerTab[]): Record<string, string[]> {
    return Object.fromEntries(
      tabs.map((tab) => [tab.typeName, tab.data.map((item) => item[tab.labelField])]),
    );
  }

  /**
   * Links the tabs through ids: each department gets as children the ids of the users who list it,
   * and those ids refer to the users tab's valueField. A user 7 with departments [3, 5] is thus a
   * child of both 3 and 5, and a department nobody lists gets an empty array. The spreads give the
   * picker its own row objects, so fields set on them do not land on the loaded ones.
   */
  protected build(departments: GalleryDepartment[], users: GalleryUser[]): void {
    this.tabs = [
      {
        typeName: 'departments',
        valueField: 'id',
        labelField: 'name',
        childTypeName: 'users',
        data: departments.map((department) => ({
          ...department,
          children: users
            .filter((user) => user.departments.includes(department.id))
            .map((user) => user.id),
        })),
      },
      {
        typeName: 'users',
        valueField: 'id',
        labelField: 'name',
        data: users.map((user) => ({ ...user })),
      },
    ];
  }
}
