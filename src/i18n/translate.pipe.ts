import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { Subscription } from 'rxjs';

import { isPlainRecord } from './deep-merge';
import { Tolmark } from './tolmark';
import { Replacements } from './tolmark.service';

/** Deep equality of keys and parameter records, by their contents. */
export function deepEquals(first: unknown, second: unknown): boolean {
  if (Object.is(first, second)) {
    return true;
  }
  if (
    first === null ||
    second === null ||
    typeof first !== 'object' ||
    typeof second !== 'object'
  ) {
    return false;
  }
  if (Array.isArray(first) || Array.isArray(second)) {
    return (
      Array.isArray(first) &&
      Array.isArray(second) &&
      first.length === second.length &&
      first.every((item, index) => deepEquals(item, second[index]))
    );
  }
  if (first instanceof Date || second instanceof Date) {
    return first instanceof Date && second instanceof Date && Object.is(+first, +second);
  }
  if (!isPlainRecord(first) || !isPlainRecord(second)) {
    return false;
  }
  const keys = Object.keys(first);
  return (
    keys.length === Object.keys(second).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(second, key)) &&
    keys.every((key) => deepEquals(first[key], second[key]))
  );
}

/** Translates a key in views and keeps the text current across language changes. */
@Pipe({ name: 'translate', pure: false, standalone: false })
export class TranslatePipe implements PipeTransform, OnDestroy {
  value = '';
  lastKey?: string;
  lastParams?: Replacements;
  private onLocaleChange?: Subscription;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  /** The translated text; nothing for an absent or empty key. */
  transform(key: string | null | undefined, parameters?: Replacements): string | undefined {
    if (!key) {
      return undefined;
    }
    if (key === this.lastKey && this.equals(parameters, this.lastParams)) {
      return this.value;
    }
    this.lastKey = key;
    this.lastParams = parameters;
    this.updateValue(key, parameters);
    this.unsubscribe();
    this.onLocaleChange = Tolmark.onLocaleChange.subscribe(() => this.updateValue(key, parameters));
    return this.value;
  }

  /** Translates now and marks the view for checking. */
  updateValue(key: string, parameters?: Replacements): void {
    this.value = Tolmark.translate(key, parameters);
    this.changeDetector.markForCheck();
  }

  /** Whether two parameter records hold equal contents. */
  equals(first: unknown, second: unknown): boolean {
    return deepEquals(first, second);
  }

  /** Stops following language changes. */
  unsubscribe(): void {
    this.onLocaleChange?.unsubscribe();
    this.onLocaleChange = undefined;
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }
}
