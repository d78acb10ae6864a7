import { provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Security } from '@kit';

import { ANALYTICS_SINK } from '../analytics/analytics.service';
import { RecordingAnalyticsSink } from '../analytics/testing/recording-analytics-sink';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { DEVICE_PLATFORM } from '../device/device-platform';
import { KEY_VALUE_STORAGE, KeyValueStorage } from '../device/key-value-storage';
import { NATIVE_HTTP } from '../device/native-http';
import { PROTECTED_STORAGE } from '../device/protected-storage';
import { FakeDevicePlatform, FakeWebViewCookies } from '../device/testing/fake-device';
import { FakeNativeHttp } from '../device/testing/fake-native-http';
import { MemoryKeyValueStorage } from '../device/testing/memory-key-value-storage';
import { WEB_VIEW_COOKIES } from '../device/web-view-cookies';
import { RestHttpInterceptor } from '../http/rest-http.interceptor';
import { Store, UserRecord } from '../store/store';

/** A configuration for tests: example hosts, a 16-byte key, loopback http allowed. */
export const TEST_APP_CONFIG: AppConfig = {
  appVersion: '0.0.0-test',
  ulHostUrl: 'https://login.crm.example',
  trustedHostSuffixes: ['crm.example'],
  isPasswordEncrypted: false,
  encryptionKey: '0123456789abcdef',
  saltLength: 32,
  allowLoopbackHttp: true,
};

/** The REST base URL the tests' sessions use. */
export const TEST_REST_URL = 'https://rest.crm.example/rest-services/a1/';

/** The fakes behind `provideCoreTesting`, for a test to script and inspect. */
export interface CoreFakes {
  config: AppConfig;
  plain: KeyValueStorage;
  secured: KeyValueStorage;
  nativeHttp: FakeNativeHttp;
  platform: FakeDevicePlatform;
  webViewCookies: FakeWebViewCookies;
  analytics: RecordingAnalyticsSink;
}

/** The HTTP client over the testing backend with the test configuration, and nothing else. */
export function provideHttpTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_CONFIG, useValue: TEST_APP_CONFIG },
  ];
}

/** A test bed of `provideHttpTesting` alone: the service of `type` and the testing backend. */
export function httpTesting<T>(
  type: ProviderToken<T>,
): [service: T, backend: HttpTestingController] {
  TestBed.configureTestingModule({ providers: provideHttpTesting() });
  return [TestBed.inject(type), TestBed.inject(HttpTestingController)];
}

/**
 * The test bed's store with a session at the tests' REST address under `token`, and the account
 * saved when one is given.
 */
export function signedInStore(account?: UserRecord, token = 'T1'): Store {
  const store = TestBed.inject(Store);
  store.restUrl = TEST_REST_URL;
  store.token = token;
  if (account) store.saveSettings(account);
  return store;
}

/** Fresh fakes; pass some in to replace them. */
export function createCoreFakes(overrides: Partial<CoreFakes> = {}): CoreFakes {
  return {
    config: { ...TEST_APP_CONFIG },
    plain: new MemoryKeyValueStorage(),
    secured: new MemoryKeyValueStorage(),
    nativeHttp: new FakeNativeHttp(),
    platform: new FakeDevicePlatform(false),
    webViewCookies: new FakeWebViewCookies(),
    analytics: new RecordingAnalyticsSink(),
    ...overrides,
  };
}

/**
 * The core services over fakes, with the REST interceptor before Angular's testing backend and
 * the kit's permission list.
 */
export function provideCoreTesting(fakes: CoreFakes): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: RestHttpInterceptor, multi: true },
    Security,
    ...provideCoreFakes(fakes),
  ];
}

/** The settings and device layers under core, each swapped for its fake. */
export function provideCoreFakes(fakes: CoreFakes): Provider[] {
  return [
    { provide: APP_CONFIG, useValue: fakes.config },
    { provide: KEY_VALUE_STORAGE, useValue: fakes.plain },
    { provide: PROTECTED_STORAGE, useValue: fakes.secured },
    { provide: NATIVE_HTTP, useValue: fakes.nativeHttp },
    { provide: DEVICE_PLATFORM, useValue: fakes.platform },
    { provide: WEB_VIEW_COOKIES, useValue: fakes.webViewCookies },
    { provide: ANALYTICS_SINK, useValue: fakes.analytics },
  ];
}
