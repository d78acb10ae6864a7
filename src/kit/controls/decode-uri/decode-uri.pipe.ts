import { Pipe, PipeTransform } from '@angular/core';

/** Shows a percent-encoded text decoded; a text whose escapes do not decode is shown as it is. */
@Pipe({ name: 'decodeUri', standalone: false })
export class DecodeUriPipe implements PipeTransform {
  transform(value: unknown): string {
    if (typeof value !== 'string') {
      return '';
    }
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
}
