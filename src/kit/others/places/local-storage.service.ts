import { Injectable } from '@angular/core';

/** The browser's local storage. */
@Injectable()
export class LocalStorageService {
  /** Stores a text under the key. */
  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  /** The text stored under the key, or null. */
  getItem(key: string): string | null {
    return localStorage.getItem(key);
  }

  /** Deletes the entry. */
  removeItem(key: string): void {
    localStorage.removeItem(key);
  }
}
