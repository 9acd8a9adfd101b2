import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import type { ZodMiniType } from 'zod/mini';

import {
  AddressMatch,
  AllPoints,
  ApiReply,
  AppInitials,
  BackendResponse,
  GeocodeMatch,
  SuggestionReply,
  SuggestionResponse,
  TaxiCost,
  TaxiParams,
  TollStation,
  TripCost,
  TripParams,
} from '../models/backend';
import {
  addressMatchesSchema,
  allPointsSchema,
  apiReplySchema,
  appInitialsSchema,
  geocodeMatchesSchema,
  oneTollStationSchema,
  suggestionReplySchema,
  taxiCostSchema,
  tollStationListSchema,
  tripCostSchema,
} from '../models/backend-schemas';
import { CommandBody, backendRequests, suggestionAddress } from './backend-requests';
import { ConfigService } from './config.service';

/**
 * The envelope of a reply, or undefined when the body is no JSON object (a broken exchange).
 * `data` is kept only when the envelope says `ok` and it has the command's form; a reply that
 * says `ok` with data of another form reaches its caller without data.
 */
function readReply<T>(body: unknown, dataSchema: ZodMiniType<T>): ApiReply<T> | undefined {
  const envelope = apiReplySchema.safeParse(body);
  if (!envelope.success) return undefined;
  const { data, ...reply } = envelope.data;
  if (!reply.ok) return reply;
  const parsed = dataSchema.safeParse(data);
  return parsed.success ? { ...reply, data: parsed.data } : reply;
}

function readSuggestions(body: unknown): SuggestionReply | undefined {
  const parsed = suggestionReplySchema.safeParse(body);
  return parsed.success ? parsed.data : undefined;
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
    return this.post(backendRequests.appInitials(), appInitialsSchema);
  }

  getTolls(lang: string): Promise<BackendResponse<TollStation[]>> {
    return this.post(backendRequests.tolls(lang), tollStationListSchema);
  }

  /** The station, whether the backend sends it alone or as the first element of a list. */
  getToll(id: string, lang: string): Promise<BackendResponse<TollStation>> {
    return this.post(backendRequests.toll(id, lang), oneTollStationSchema);
  }

  getPoints(lang: string): Promise<BackendResponse<AllPoints>> {
    return this.post(backendRequests.points(lang), allPointsSchema);
  }

  calculateTrip(params: TripParams): Promise<BackendResponse<TripCost>> {
    return this.post(backendRequests.trip(params), tripCostSchema);
  }

  calculateTaxi(params: TaxiParams): Promise<BackendResponse<TaxiCost>> {
    return this.post(backendRequests.taxi(params), taxiCostSchema);
  }

  geocode(query: string, lang: string | undefined): Promise<BackendResponse<GeocodeMatch[]>> {
    return this.post(backendRequests.geocode(query, lang), geocodeMatchesSchema);
  }

  reverseGeocode(
    lat: number,
    lng: number,
    lang: string | undefined,
  ): Promise<BackendResponse<AddressMatch[]>> {
    return this.post(backendRequests.reverseGeocode(lat, lng, lang), addressMatchesSchema);
  }

  autoComplete(query: string): Promise<SuggestionResponse> {
    const url = suggestionAddress(this.config.suggestionUrl, query, this.config.suggestionApiKey);
    return this.settle(this.http.get<unknown>(url, { observe: 'response' }), url, readSuggestions);
  }

  private post<T>(body: CommandBody, dataSchema: ZodMiniType<T>): Promise<BackendResponse<T>> {
    const url = this.config.apiUrl;
    return this.settle(this.http.post<unknown>(url, body, { observe: 'response' }), url, (raw) =>
      readReply(raw, dataSchema),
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
