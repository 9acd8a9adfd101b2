import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, from, of, switchMap, tap, throwError } from 'rxjs';

import { ReplyCache } from '../platform/reply-cache';
import { ConfigService } from '../services/config.service';
import { SavedDataNoticeService } from '../services/saved-data-notice.service';
import { isGoodReply, savedReplyKey } from './saved-reply-key';

/**
 * No answer from the server: no connection (status 0), the service worker's stand-in for it
 * (504), or a proxy that cannot reach the server.
 */
const UNREACHABLE = new Set([0, 502, 503, 504]);

function isUnreachable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && UNREACHABLE.has(error.status);
}

/**
 * Keeps the last good reply of the directory, the station details and appInitials, and answers
 * with it, dated, when the server cannot be reached. Registered inside AppHttpInterceptor, so a
 * request answered from here shows the busy indicator but no error alert; anything else passes
 * unchanged, and calculations still fail offline with the usual alerts.
 */
@Injectable()
export class SavedReplyInterceptor implements HttpInterceptor {
  private readonly config = inject(ConfigService);
  private readonly cache = inject(ReplyCache);
  // Looked up on first use: the notice needs the catalogue, whose loader needs this pipeline.
  private readonly injector = inject(Injector);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const key =
      req.method === 'POST' && req.url === this.config.apiUrl ? savedReplyKey(req.body) : undefined;
    if (key === undefined) return next.handle(req);
    return next.handle(req).pipe(
      tap((event) => {
        if (event instanceof HttpResponse && event.ok && isGoodReply(event.body)) {
          void this.cache.save(key, event.body).catch(() => undefined);
        }
      }),
      catchError((error: unknown) =>
        isUnreachable(error) ? this.savedReply(key, req, error) : throwError(() => error),
      ),
    );
  }

  private savedReply(
    key: string,
    req: HttpRequest<unknown>,
    error: unknown,
  ): Observable<HttpEvent<unknown>> {
    return from(this.cache.saved(key).catch(() => undefined)).pipe(
      switchMap((saved) => {
        if (!saved) return throwError(() => error);
        this.injector.get(SavedDataNoticeService).show(saved.savedAt);
        return of(new HttpResponse({ body: saved.body, status: 200, url: req.url }));
      }),
    );
  }
}
