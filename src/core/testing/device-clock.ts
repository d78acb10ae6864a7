/** Runs the block's tests with the device's clock in the given zone. */
export function onDeviceIn(zone: string, block: () => void): void {
  describe(`on a device in ${zone}`, () => {
    const saved = process.env['TZ'];
    beforeAll(() => {
      process.env['TZ'] = zone;
    });
    afterAll(() => {
      process.env['TZ'] = saved;
    });
    block();
  });
}
