/*
 * Pins which texts webAddress accepts, and that accepted ones come back as the URL parser writes
 * them, with scheme and host in lower case.
 */
import { webAddress } from './web-address';

describe('webAddress', () => {
  it.each([
    ['https://example.com/f', 'https://example.com/f'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
    [
      'Http://127.0.0.1:4300/login-service/feedback',
      'http://127.0.0.1:4300/login-service/feedback',
    ],
  ])('opens %s as %s', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  // The relative path fails because the parser gets no base address; 42 is refused before parsing.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'mailto:a@example.com',
    'data:text/html,<script>alert(1)</script>',
    '',
    'not a url',
    '/relative/path',
    undefined,
    42,
  ])('refuses %j', (text) => {
    expect(webAddress(text)).toBeUndefined();
  });
});
