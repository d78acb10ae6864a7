import { HttpParameterCodec } from '@angular/common/http';

/**
 * Encodes every query key and value in full. The framework's default codec leaves "+" and a few
 * other characters raw, and a server reads a raw "+" as a blank.
 */
export class RestParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** The one codec instance the REST requests share. */
export const REST_PARAMETER_CODEC = new RestParameterCodec();
