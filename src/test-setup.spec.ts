// The window's animation frames outlive a test that asked for one under fake timers.
describe('animation frames across tests', () => {
  it('are asked for under fake timers, as Ionic does past Zone and the fakes', () => {
    vi.useFakeTimers();
    const own = window as unknown as Record<string, (callback: () => void) => number>;
    own['__zone_symbol__requestAnimationFrame'](() => undefined);
    vi.useRealTimers();
  });

  it('come again in the next test', async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
});
