import { Pipe, PipeTransform } from '@angular/core';
import { Pluralizer } from './pluralizer';

/** Inflects a word with the default count of one, that is, gives its singular form. */
@Pipe({ name: 'pluralize', standalone: false })
export class PluralizePipe implements PipeTransform {
  transform(word: string): string {
    return Pluralizer.pluralize(word);
  }
}
