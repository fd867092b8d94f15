import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ExceptionService } from '../http/exception.service';
import { LoaderService } from '../http/loader.service';
import { nativeHttpInterceptor } from '../http/native-http.interceptor';
import { AppPlatform, BrowserPlatform } from '../platform/app-platform.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { NativeHttp } from '../platform/native-http.port';
import { BrowserNetworkStatus, NetworkStatus } from '../platform/network-status.port';

export class MemoryStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
  clear = () => this.values.clear();
  has = (key: string) => this.values.has(key);
}

/** The address prefix of every shop call while "en_US" is stored. */
export const SHOP_BASE = environment.apiUrl + '/rest/en_US/V1';

/** The endpoints of the home page's blocks, asked for as the page is made, in that order. */
export const HOME_BLOCK_PATHS = [
  '/bannerSlider',
  '/baristaSlider',
  '/categorySlider',
  '/newArrival/1',
  '/newArrival/2',
  '/shoptherange',
  '/brevolinoexperience',
  '/brevolinoservice',
];

export interface ShopTestBedOptions {
  /** The stored "preferred_language"; "en_US" unless given. */
  language?: string;
  /** Further stored entries, e.g. a sign-in token. */
  stored?: Record<string, string>;
  /** Added after the defaults, so a provider here replaces the default for its token. */
  providers?: Provider[];
}

/**
 * A test bed for a service that talks to the shop through the real REST client, with the
 * browser request path, an in-memory storage and an error handler that only passes failures on.
 * Extra providers, given as a list or in the options, replace the defaults for their tokens.
 */
export function configureShopTestBed(extra: Provider[] | ShopTestBedOptions = []): {
  controller: HttpTestingController;
  storage: MemoryStorage;
} {
  const storage = defineShopTestBed(extra);
  return { controller: TestBed.inject(HttpTestingController), storage };
}

/**
 * The same test bed for a page whose components must be compiled first (a page with deferred
 * blocks, or one whose component a test overrides).
 */
export async function compileShopTestBed(extra: Provider[] | ShopTestBedOptions = []): Promise<{
  controller: HttpTestingController;
  storage: MemoryStorage;
}> {
  const storage = defineShopTestBed(extra);
  await TestBed.compileComponents();
  return { controller: TestBed.inject(HttpTestingController), storage };
}

function defineShopTestBed(extra: Provider[] | ShopTestBedOptions): MemoryStorage {
  const options: ShopTestBedOptions = Array.isArray(extra) ? { providers: extra } : extra;
  const storage = new MemoryStorage();
  storage.setItem('preferred_language', options.language ?? 'en_US');
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    storage.setItem(key, value);
  }
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      // No dictionaries: a text is its key.
      provideTranslateService(),
      provideHttpClient(withInterceptors([nativeHttpInterceptor])),
      provideHttpClientTesting(),
      { provide: AppPlatform, useClass: BrowserPlatform },
      { provide: NativeHttp, useValue: {} },
      { provide: NetworkStatus, useClass: BrowserNetworkStatus },
      { provide: KeyValueStorage, useValue: storage },
      {
        provide: LoaderService,
        useValue: { showLoader: () => undefined, hideLoader: () => undefined },
      },
      {
        provide: ExceptionService,
        useValue: {
          errorHandler: (failure: unknown): Observable<never> => throwError(() => failure),
          showUntoldFailure: (): void => undefined,
        },
      },
      ...(options.providers ?? []),
    ],
  });
  return storage;
}
