import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { ApiService, pathSegment } from '../http/api.service';
import { asObject } from '../http/answer-readers';
import { CmsPageContent } from './cms.models';

/** Texts only: an odd member reads as absent, which pages show as "no content". */
function readPage(answer: unknown): CmsPageContent {
  const body = asObject(answer);
  const page: CmsPageContent = {};
  for (const key of ['content', 'content_heading', 'title'] as const) {
    const value = body[key];
    if (typeof value === 'string') page[key] = value;
  }
  return page;
}

/** The shop's content pages. */
@Injectable({ providedIn: 'root' })
export class CmsService {
  private readonly http = inject(ApiService);

  /**
   * The identifier comes from a route or a content block, so it travels as one encoded path
   * segment. The second argument that some callers pass changes nothing.
   */
  getCmsPageDataByType(identifier: string, _flag?: boolean): Observable<CmsPageContent> {
    return this.http
      .get<unknown>(ApiEndpoints.CMS_PAGES + pathSegment(identifier))
      .pipe(map(readPage));
  }

  /** Each value is encoded as a query value, parent first. */
  getCmsPageDataByParentChild(parent: string, child: string): Observable<CmsPageContent> {
    const query = '?parent=' + encodeURIComponent(parent) + '&child=' + encodeURIComponent(child);
    return this.http.get<unknown>(ApiEndpoints.CMS_PAGES + query).pipe(map(readPage));
  }
}
