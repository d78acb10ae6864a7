import { Pipe, PipeTransform } from '@angular/core';
import { Tolmark } from '@i18n';

/**
 * The text in capitals by the rules of the current language, so the text itself changes (a CSS
 * transform would leave what is read and copied in normal case). Impure: the language can change
 * while the text stays the same.
 */
@Pipe({ name: 'localeUpperCase', pure: false, standalone: false })
export class LocaleUpperCasePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) {
      return '';
    }
    try {
      return text.toLocaleUpperCase(Tolmark.currentLocale);
    } catch {
      // A locale tag the runtime does not know still gets capitals.
      return text.toUpperCase();
    }
  }
}
