/*
 * Checks the loader's one method with hand-made answers in place of the network. Most cases pass a
 * fetch function to the constructor; the last leaves it out and stubs the global one. Successes
 * are compared by document, failures by error type and exact message.
 */
import { TranslationLoader, TranslationLoadError } from './translation-loader';

function answer(status: number, statusText: string, body: string) {
  // Only the members the loader reads are present, hence the cast.
  return { status, statusText, text: () => Promise.resolve(body) } as Response;
}

describe('TranslationLoader', () => {
  it('asks for the address and gives the parsed document, also after a byte-order mark', async () => {
    const fetcher = vi.fn(() =>
      Promise.resolve(answer(200, 'OK', '\uFEFF{"GLOBAL":{"YES":"Ja"}}')),
    );
    const loader = new TranslationLoader(fetcher);
    await expect(loader.load('assets/i18n/de.json')).resolves.toEqual({ GLOBAL: { YES: 'Ja' } });
    expect(fetcher).toHaveBeenCalledWith('assets/i18n/de.json');
  });

  it.each([
    [
      'a body that is no JSON',
      () => Promise.resolve(answer(200, 'OK', '{"GLOBAL":')),
      'Parse Error: Invalid JSON',
    ],
    [
      'a JSON document that is no object',
      () => Promise.resolve(answer(200, 'OK', '["x"]')),
      'Parse Error: Invalid JSON',
    ],
    ['a 404', () => Promise.resolve(answer(404, 'Not Found', 'missing')), 'Not Found'],
    ['a status without its text', () => Promise.resolve(answer(500, '', '')), 'HTTP 500'],
    ['a rejected fetch', () => Promise.reject(new TypeError('Failed to fetch')), 'Network Error'],
  ])('fails %s with the exact reason', async (_case, fetcher, reason) => {
    // Catching turns the rejection into a value. A load that wrongly succeeds yields its document
    // instead and fails the type check below.
    const failure = await new TranslationLoader(fetcher).load('x.json').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TranslationLoadError);
    expect((failure as Error).message).toBe(reason);
  });

  it('goes through the global fetch by default', async () => {
    const fetcher = vi.fn(() => Promise.resolve(answer(200, 'OK', '{"A":"a"}')));
    vi.stubGlobal('fetch', fetcher);
    try {
      await expect(new TranslationLoader().load('i18n/en.json')).resolves.toEqual({ A: 'a' });
      expect(fetcher).toHaveBeenCalledWith('i18n/en.json');
    } finally {
      // In a finally block, so a failed expectation cannot leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
