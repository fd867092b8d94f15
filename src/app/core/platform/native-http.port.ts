import { Injectable } from '@angular/core';

export interface NativeHttpOptions {
  method: 'get' | 'post' | 'put' | 'delete' | 'patch' | 'head' | 'options';
  data: unknown;
  headers: Record<string, string>;
  serializer: 'json';
  params: Record<string, string>;
}

/** A successful native answer: the body arrives as the raw text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

/** A native failure: `status` is missing, 0 or negative when no answer came at all. */
export interface NativeHttpError {
  status?: number;
  error?: string;
  headers?: Record<string, string>;
  url?: string;
}

/** The native HTTP plugin the REST client uses on a phone. */
export abstract class NativeHttp {
  /** Resolves for 2xx answers, rejects with a `NativeHttpError` otherwise. */
  abstract sendRequest(url: string, options: NativeHttpOptions): Promise<NativeHttpResponse>;
}

/** Browser stand-in with the plugin's contract, built on fetch. */
@Injectable()
export class BrowserNativeHttp extends NativeHttp {
  async sendRequest(url: string, options: NativeHttpOptions): Promise<NativeHttpResponse> {
    const address = new URL(url, location.href);
    for (const [name, value] of Object.entries(options.params)) {
      address.searchParams.append(name, value);
    }
    const method = options.method.toUpperCase();
    const hasBody = method !== 'GET' && method !== 'HEAD' && options.data !== undefined;
    let response: Response;
    try {
      response = await fetch(address.toString(), {
        method,
        headers: options.headers,
        body: hasBody ? JSON.stringify(options.data ?? {}) : undefined,
      });
    } catch {
      const failure: NativeHttpError = { status: -1, error: 'The request could not be sent.' };
      throw failure;
    }
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    if (response.status >= 200 && response.status < 300) {
      return { status: response.status, data: text, headers, url: response.url };
    }
    const failure: NativeHttpError = {
      status: response.status,
      error: text,
      headers,
      url: response.url,
    };
    throw failure;
  }
}
