import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, finalize, tap } from 'rxjs';

import { ConfigService } from '../services/config.service';
import { LoadingService } from '../services/loading.service';
import { UserWarningsService } from '../services/user-warnings.service';
import { ReplyNotice, replyNotice } from './reply-notice';

const NOTICE_KEYS: Record<ReplyNotice, [title: string, message: string]> = {
  maintenance: ['WARNINGS.TITLEMAINTENANCE', 'WARNINGS.UNDERMAINTENANCEMESSAGE'],
  rateLimit: ['WARNINGS.TITLERATELIMIT', 'WARNINGS.RATELIMITMESSAGE'],
  failure: ['WARNINGS.TITLEERROR', 'WARNINGS.SOMETHINGWRONG'],
};

/**
 * Every request of the app passes here: it raises the busy indicator (not for address
 * suggestions, which fire on each keystroke) and shows the backend's maintenance and monthly-limit
 * alerts and the error alert for a failed exchange, so that callers only look at `ok`.
 */
@Injectable()
export class AppHttpInterceptor implements HttpInterceptor {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  // Looked up on first use: the notices need the catalogue, whose loader needs this pipeline.
  private readonly injector = inject(Injector);

  private get warnings(): UserWarningsService {
    return this.injector.get(UserWarningsService);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const busy = !req.url.startsWith(this.config.suggestionUrl);
    return defer(() => {
      if (busy) this.quietly(() => this.loading.show());
      return next.handle(req).pipe(
        tap({
          next: (event) => {
            if (event instanceof HttpResponse) this.noticeReply(event, req);
          },
          error: () => this.notify('failure'),
        }),
        finalize(() => {
          if (busy) this.quietly(() => this.loading.hide());
        }),
      );
    });
  }

  private noticeReply(res: HttpResponse<unknown>, req: HttpRequest<unknown>): void {
    const answeredBy = res.url ?? req.urlWithParams;
    if (answeredBy !== this.config.apiUrl) return;
    const notice = replyNotice(res.body);
    if (notice) this.notify(notice);
  }

  /** A notice that cannot be raised must not disturb the exchange. */
  private notify(notice: ReplyNotice): void {
    const [title, message] = NOTICE_KEYS[notice];
    try {
      this.warnings.warningAlert(title, message);
    } catch {
      // ignored: the caller still gets its response
    }
  }

  private quietly(action: () => Promise<void>): void {
    try {
      void action().catch(() => undefined);
    } catch {
      // the busy indicator is a courtesy; the request goes on without it
    }
  }
}
