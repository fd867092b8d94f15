import { Provider } from '@angular/core';
import { AppPlatform, BrowserPlatform } from './platform/app-platform.port';
import { BrowserKeyValueStorage, KeyValueStorage } from './platform/key-value-storage.port';
import { BrowserNativeHttp, NativeHttp } from './platform/native-http.port';
import { BrowserNetworkStatus, NetworkStatus } from './platform/network-status.port';

/** The native capabilities of this build, each behind its port. */
export function providePlatformPorts(): Provider[] {
  return [
    { provide: AppPlatform, useClass: BrowserPlatform },
    { provide: KeyValueStorage, useClass: BrowserKeyValueStorage },
    { provide: NativeHttp, useClass: BrowserNativeHttp },
    { provide: NetworkStatus, useClass: BrowserNetworkStatus },
  ];
}
