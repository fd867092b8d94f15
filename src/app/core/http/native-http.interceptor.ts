import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, finalize, from, map, throwError, timeout } from 'rxjs';
import { SystemConstants } from '../../config/system-constants';
import { ApiFailure, parseAnswerText, parseFailureText } from './api-failure';
import { LoaderService } from './loader.service';
import { AppPlatform } from '../platform/app-platform.port';
import { NativeHttp, NativeHttpError, NativeHttpOptions } from '../platform/native-http.port';

/** Marks requests of the REST client, whose answers are read as text and parsed here. */
export const SHOP_REQUEST = new HttpContextToken<boolean>(() => false);
/**
 * False for a request the customer should not wait on behind the loading overlay (the live
 * suggestions, asked while the customer is still typing): it shows no overlay and keeps none open.
 */
export const WITH_OVERLAY = new HttpContextToken<boolean>(() => true);

type NativeMethod = NativeHttpOptions['method'];

/** The app's one interceptor, registered with `withInterceptors`. */
export const nativeHttpInterceptor: HttpInterceptorFn = (request, next) =>
  inject(NativeHttpInterceptor).intercept(request, next);

/**
 * Every HTTP request of the app passes here. On a phone shop requests go through the native
 * HTTP plugin; in a browser they go through the web client. Either way an answer and a failure
 * come out in one form, and the pending requests drive the loading overlay.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpInterceptor {
  private readonly nativeHttp = inject(NativeHttp);
  private readonly platform = inject(AppPlatform);
  private readonly loading = inject(LoaderService);

  readonly requests: HttpRequest<unknown>[] = [];

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (request.url.includes('assets/language')) {
      // The dictionaries are the app's own files: never native, and no overlay for them, or
      // every start would flash one.
      return next(request);
    }
    const overlay = request.context.get(WITH_OVERLAY);
    if (overlay) {
      this.loading.showLoader();
      this.requests.push(request);
    }
    const sent = this.platform.isPhone()
      ? from(this.handleNativeRequest(request))
      : this.handleWebRequest(request, next);
    // A shop that never answers must not hold the overlay, nor the customer, for ever: the
    // request then fails like one that got no answer.
    return sent.pipe(
      timeout({
        each: SystemConstants.REQUEST_TIMEOUT_MS,
        with: () => throwError((): ApiFailure => ({ url: request.url })),
      }),
      finalize(() => this.removeRequest(request)),
    );
  }

  async handleNativeRequest(request: HttpRequest<unknown>): Promise<HttpResponse<unknown>> {
    const headers: Record<string, string> = {};
    for (const name of request.headers.keys()) {
      headers[name] = request.headers.get(name) ?? '';
    }
    const params: Record<string, string> = {};
    for (const name of request.params.keys()) {
      params[name] = request.params.get(name) ?? '';
    }
    try {
      await this.platform.ready();
      const answer = await this.nativeHttp.sendRequest(request.url, {
        method: request.method.toLowerCase() as NativeMethod,
        data: request.body,
        headers,
        serializer: 'json',
        params,
      });
      return new HttpResponse({
        body: parseAnswerText(answer.data),
        status: answer.status,
        headers: new HttpHeaders(answer.headers ?? {}),
        url: answer.url,
      });
    } catch (reason) {
      const failure = (reason ?? {}) as NativeHttpError;
      if (!failure.status || failure.status <= 0) throw reason;
      const normalised: ApiFailure = {
        status: failure.status,
        body: parseFailureText(failure.error ?? ''),
        headers: failure.headers ?? {},
        url: failure.url ?? request.url,
      };
      throw normalised;
    } finally {
      this.removeRequest(request);
    }
  }

  removeRequest(request: HttpRequest<unknown>): void {
    const index = this.requests.indexOf(request);
    if (index < 0) return;
    this.requests.splice(index, 1);
    if (this.requests.length === 0) this.loading.hideLoader();
  }

  /**
   * Off a phone the web client sends the request. It stays pending until its answer, as on a
   * phone, and its failure is reduced to the phone's form (no client-made message text).
   */
  private handleWebRequest(
    request: HttpRequest<unknown>,
    next: HttpHandlerFn,
  ): Observable<HttpEvent<unknown>> {
    const shopRequest = request.context.get(SHOP_REQUEST);
    return next(request).pipe(
      map((event) =>
        shopRequest && event instanceof HttpResponse
          ? event.clone({ body: parseAnswerText(event.body as string | null) })
          : event,
      ),
      catchError((error: unknown) => {
        if (!shopRequest || !(error instanceof HttpErrorResponse)) return throwError(() => error);
        return throwError(() => toFailure(error));
      }),
    );
  }
}

function toFailure(error: HttpErrorResponse): ApiFailure {
  const headers: Record<string, string> = {};
  for (const name of error.headers.keys()) {
    headers[name] = error.headers.get(name) ?? '';
  }
  // No answer at all (the network failed): like the native plugin, no status and no body.
  if (error.status <= 0) return { headers, url: error.url ?? undefined };
  return {
    status: error.status,
    body: parseFailureText(error.error),
    headers,
    url: error.url ?? undefined,
  };
}
