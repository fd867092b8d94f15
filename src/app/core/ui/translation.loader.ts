/*
 * Turns a language code into a request for its texts; nothing is sent until the returned
 * observable is subscribed to, and a failed request arrives as its error.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Reads the app's own dictionaries, `assets/language/<language>.json`. */
@Injectable()
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`assets/language/${language}.json`);
  }
}
