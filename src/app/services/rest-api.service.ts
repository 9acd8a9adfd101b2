import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import {
  AddressMatch,
  AllPoints,
  ApiReply,
  AppInitials,
  BackendResponse,
  GeocodeMatch,
  Suggestion,
  SuggestionReply,
  SuggestionResponse,
  TaxiCost,
  TaxiParams,
  TollStation,
  TripCost,
  TripParams,
} from '../models/backend';
import { CommandBody, backendRequests, suggestionAddress } from './backend-requests';
import { ConfigService } from './config.service';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON object passes as an envelope; callers look at its `ok` before anything else. */
function readEnvelope<T>(body: unknown): ApiReply<T> | undefined {
  return isObject(body) ? (body as unknown as ApiReply<T>) : undefined;
}

/** The outside service's list, keeping only entries that carry a label to show. */
function readSuggestions(body: unknown): SuggestionReply | undefined {
  if (!isObject(body) || !Array.isArray(body['suggestions'])) return undefined;
  const suggestions = body['suggestions'].filter(
    (s): s is Suggestion => isObject(s) && typeof s['label'] === 'string',
  );
  return { suggestions };
}

/**
 * The backend client. Every operation completes exactly once with a response
 * record; a transport failure is a response with `ok` false and no body.
 */
@Injectable({ providedIn: 'root' })
export class RestApiService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  getAppInitials(): Promise<BackendResponse<AppInitials>> {
    return this.post(backendRequests.appInitials());
  }

  getTolls(lang: string): Promise<BackendResponse<TollStation[]>> {
    return this.post(backendRequests.tolls(lang));
  }

  getToll(id: string, lang: string): Promise<BackendResponse<TollStation | TollStation[]>> {
    return this.post(backendRequests.toll(id, lang));
  }

  getPoints(lang: string): Promise<BackendResponse<AllPoints>> {
    return this.post(backendRequests.points(lang));
  }

  calculateTrip(params: TripParams): Promise<BackendResponse<TripCost>> {
    return this.post(backendRequests.trip(params));
  }

  calculateTaxi(params: TaxiParams): Promise<BackendResponse<TaxiCost>> {
    return this.post(backendRequests.taxi(params));
  }

  geocode(query: string, lang: string | undefined): Promise<BackendResponse<GeocodeMatch[]>> {
    return this.post(backendRequests.geocode(query, lang));
  }

  reverseGeocode(
    lat: number,
    lng: number,
    lang: string | undefined,
  ): Promise<BackendResponse<AddressMatch[]>> {
    return this.post(backendRequests.reverseGeocode(lat, lng, lang));
  }

  autoComplete(query: string): Promise<SuggestionResponse> {
    const url = suggestionAddress(this.config.suggestionUrl, query, this.config.suggestionApiKey);
    return this.settle(this.http.get<unknown>(url, { observe: 'response' }), url, readSuggestions);
  }

  private post<T>(body: CommandBody): Promise<BackendResponse<T>> {
    const url = this.config.apiUrl;
    return this.settle(
      this.http.post<unknown>(url, body, { observe: 'response' }),
      url,
      readEnvelope<T>,
    );
  }

  /** Sends the request now and resolves exactly once; a failure is a response with `ok` false. */
  private settle<B>(
    request: Observable<HttpResponse<unknown>>,
    url: string,
    read: (body: unknown) => B | undefined,
  ): Promise<{ ok: boolean; url: string; body?: B }> {
    return new Promise((resolve) => {
      request
        .pipe(
          map((res) => {
            const answeredBy = res.url ?? url;
            const body = read(res.body);
            return body === undefined
              ? { ok: false, url: answeredBy }
              : { ok: true, url: answeredBy, body };
          }),
          catchError((err: unknown) => {
            const failedAt = err instanceof HttpErrorResponse ? err.url : null;
            return of({ ok: false, url: failedAt ?? url });
          }),
        )
        .subscribe(resolve);
    });
  }
}
