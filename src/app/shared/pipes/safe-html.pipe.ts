import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * Shop-written HTML for `[innerHTML]`. DOMPurify's default allow-list removes scripts, event
 * handlers and script addresses, and keeps what the shop's content needs: `class`, `id`, `for`,
 * `data-*` (targets of taps), checkbox and radio inputs with their labels (folding sections).
 * Angular's own sanitiser would strip those, so only DOMPurify's output is marked as trusted.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    const html = typeof value === 'string' ? DOMPurify.sanitize(value) : '';
    return this.sanitizer.bypassSecurityTrustHtml(html);
  }
}
