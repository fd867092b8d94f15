import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { ExceptionService, FailureHandling } from './exception.service';
import { SHOP_REQUEST, WITH_OVERLAY } from './native-http.interceptor';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { StorageKeys, readStoredLanguage } from '../platform/storage-keys';

export type QueryParams = Record<string, string | number | boolean>;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions extends FailureHandling {
  /** False: no loading overlay for this request (the customer is typing while it runs). */
  overlay?: boolean;
}

/**
 * A value as one segment of a request path: ids, SKUs, codes and typed texts may hold "/", "?",
 * "#", "%" or blanks, and must still reach the endpoint they were meant for.
 */
export function pathSegment(value: string | number | null | undefined): string {
  return encodeURIComponent(value ?? '');
}

/**
 * The REST client of the shop. Every address carries the stored language, read anew per call,
 * and every failure passes the central error handler before the caller sees it.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly httpClient = inject(HttpClient);
  private readonly storage = inject(KeyValueStorage);
  readonly exceptionService = inject(ExceptionService);

  // The trailing flag that callers pass is kept for their sake; it changes nothing.
  post<T = unknown>(
    path: string,
    body: unknown = {},
    _flag?: boolean,
    options: RequestOptions = {},
  ): Observable<T> {
    return this.send<T>('POST', path, { ...options, body });
  }

  put<T = unknown>(
    path: string,
    body: unknown = {},
    _flag?: boolean,
    options: RequestOptions = {},
  ): Observable<T> {
    return this.send<T>('PUT', path, { ...options, body });
  }

  get<T = unknown>(
    path: string,
    query: QueryParams = {},
    _flag?: boolean,
    options: RequestOptions = {},
  ): Observable<T> {
    return this.send<T>('GET', path, { ...options, query });
  }

  delete<T = unknown>(path: string, query: QueryParams = {}, _flag?: boolean): Observable<T> {
    return this.send<T>('DELETE', path, { query });
  }

  /**
   * The full address of a shop path for the language stored now. Before a language is chosen
   * (a deep link on a first start) the shop is asked in English, as the texts are shown: the
   * shop knows no store view without a name.
   */
  buildUrl(path: string): string {
    const language = readStoredLanguage(this.storage) ?? SystemConstants.ENGLISH;
    return (
      environment.apiUrl +
      SystemConstants.API_URL +
      '/' +
      language +
      '/' +
      SystemConstants.API_VERSION +
      path
    );
  }

  private buildHeaders(): HttpHeaders {
    let headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      'Cache-Control': 'no-cache',
    });
    const token = this.storage.getItem(StorageKeys.TOKEN);
    if (token) headers = headers.set('Authorization', 'Bearer ' + token);
    return headers;
  }

  private send<T>(
    method: Method,
    path: string,
    options: RequestOptions & { body?: unknown; query?: QueryParams },
  ): Observable<T> {
    const { overlay, body, query, ...handling } = options;
    // Answers are read as text so the interceptor can parse them the same way on every path.
    // The body is taken from the whole response: the interceptor has already parsed it.
    return this.httpClient
      .request(method, this.buildUrl(path), {
        body,
        headers: this.buildHeaders(),
        params: query,
        responseType: 'text',
        observe: 'response',
        context: new HttpContext().set(SHOP_REQUEST, true).set(WITH_OVERLAY, overlay !== false),
      })
      .pipe(
        map((response) => response.body as T),
        catchError((failure: unknown) => this.exceptionService.errorHandler(failure, handling)),
      );
  }
}
