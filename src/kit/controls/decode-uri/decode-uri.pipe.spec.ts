import { DecodeUriPipe } from './decode-uri.pipe';

describe('DecodeUriPipe', () => {
  const pipe = new DecodeUriPipe();

  it.each([
    ['a%20b.pdf', 'a b.pdf'],
    ['caf%C3%A9.txt', 'café.txt'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    [null, ''],
    [undefined, ''],
    [5, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });
});
