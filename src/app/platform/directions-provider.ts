import { Injectable, inject } from '@angular/core';

import { DirectionsRequest, DirectionsResult } from '../models/directions';
import { ConfigService } from '../services/config.service';
import { directionsUrl, parseDirectionsReply } from './directions-reply';

/** The server queues routing requests, so allow for a wait before giving up. */
const TIMEOUT_MS = 30000;

/**
 * Driving directions from our server. Uses fetch, not HttpClient, so that the request pipeline
 * (busy indicator, alerts) never sees it. Never rejects: every failure is UNKNOWN_ERROR.
 */
@Injectable({ providedIn: 'root' })
export class DirectionsProvider {
  private readonly config = inject(ConfigService);

  async route(request: DirectionsRequest): Promise<DirectionsResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      const response = await fetch(directionsUrl(this.config.directionsUrl, request), {
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      if (!response.ok) return { status: 'UNKNOWN_ERROR', routes: [] };
      return parseDirectionsReply(JSON.parse(await response.text()));
    } catch {
      return { status: 'UNKNOWN_ERROR', routes: [] };
    } finally {
      clearTimeout(timer);
    }
  }
}
