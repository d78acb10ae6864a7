import { DevicePlatform } from '../device-platform';
import { WebViewCookies } from '../web-view-cookies';

/** A platform test that answers what the test says. */
export class FakeDevicePlatform implements DevicePlatform {
  constructor(public native = false) {}

  isNative(): boolean {
    return this.native;
  }
}

/** A web-view cookie store that records each cookie text, or fails while `failure` is set. */
export class FakeWebViewCookies implements WebViewCookies {
  readonly cookies: string[] = [];
  failure?: Error;

  async set(cookie: string): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    this.cookies.push(cookie);
  }
}
