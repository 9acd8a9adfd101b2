import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, map, of, switchMap } from 'rxjs';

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
import type * as ReplySchemas from '../models/backend-schemas';
import { ReplyCheck, appInitialsCheck, readApiReply } from '../models/reply-checks';
import { CommandBody, backendRequests, suggestionAddress } from './backend-requests';
import { ConfigService } from './config.service';
import { loadReplySchemas } from '../models/load-reply-schemas';

/** The check of a command's data: at hand, or one of the schemas the later screens load. */
type DataCheck<T> = ReplyCheck<T> | ((schemas: typeof ReplySchemas) => ReplyCheck<T>);

/** Reads a reply body: what it holds, or undefined when it is not of the expected form. */
type BodyReader<B> = (body: unknown) => B | undefined;

/**
 * The envelope of a reply, or undefined when the body is no JSON object (a broken exchange).
 * `data` is kept only when the envelope says `ok` and it has the command's form; a reply that
 * says `ok` with data of another form reaches its caller without data.
 */
function readReply<T>(body: unknown, check: ReplyCheck<T>): ApiReply<T> | undefined {
  const envelope = readApiReply(body);
  if (!envelope) return undefined;
  const { data, ...reply } = envelope;
  if (!reply.ok) return reply;
  const parsed = check.safeParse(data);
  return parsed.success ? { ...reply, data: parsed.data } : reply;
}

function dataReader<T>(check: DataCheck<T>): Promise<BodyReader<ApiReply<T>>> {
  const ready =
    typeof check === 'function' ? loadReplySchemas().then(check) : Promise.resolve(check);
  return ready.then((found) => (body) => readReply(body, found));
}

async function suggestionsReader(): Promise<BodyReader<SuggestionReply>> {
  const { suggestionReplySchema } = await loadReplySchemas();
  return (body) => {
    const parsed = suggestionReplySchema.safeParse(body);
    return parsed.success ? parsed.data : undefined;
  };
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
    return this.post(backendRequests.appInitials(), appInitialsCheck);
  }

  getTolls(lang: string): Promise<BackendResponse<TollStation[]>> {
    return this.post(backendRequests.tolls(lang), (s) => s.tollStationListSchema);
  }

  /** The station, whether the backend sends it alone or as the first element of a list. */
  getToll(id: string, lang: string): Promise<BackendResponse<TollStation>> {
    return this.post(backendRequests.toll(id, lang), (s) => s.oneTollStationSchema);
  }

  getPoints(lang: string): Promise<BackendResponse<AllPoints>> {
    return this.post(backendRequests.points(lang), (s) => s.allPointsSchema);
  }

  calculateTrip(params: TripParams): Promise<BackendResponse<TripCost>> {
    return this.post(backendRequests.trip(params), (s) => s.tripCostSchema);
  }

  calculateTaxi(params: TaxiParams): Promise<BackendResponse<TaxiCost>> {
    return this.post(backendRequests.taxi(params), (s) => s.taxiCostSchema);
  }

  geocode(query: string, lang: string | undefined): Promise<BackendResponse<GeocodeMatch[]>> {
    return this.post(backendRequests.geocode(query, lang), (s) => s.geocodeMatchesSchema);
  }

  reverseGeocode(
    lat: number,
    lng: number,
    lang: string | undefined,
  ): Promise<BackendResponse<AddressMatch[]>> {
    return this.post(backendRequests.reverseGeocode(lat, lng, lang), (s) => s.addressMatchesSchema);
  }

  autoComplete(query: string): Promise<SuggestionResponse> {
    const url = suggestionAddress(this.config.suggestionUrl, query, this.config.suggestionApiKey);
    return this.settle(
      this.http.get<unknown>(url, { observe: 'response' }),
      url,
      suggestionsReader(),
    );
  }

  private post<T>(body: CommandBody, check: DataCheck<T>): Promise<BackendResponse<T>> {
    const url = this.config.apiUrl;
    const request = this.http.post<unknown>(url, body, { observe: 'response' });
    return this.settle(request, url, dataReader(check));
  }

  /**
   * Sends the request now and resolves exactly once; a failure is a response with `ok` false.
   * The reader's code loads alongside the request; a reply that cannot be read is a failure.
   */
  private settle<B>(
    request: Observable<HttpResponse<unknown>>,
    url: string,
    reader: Promise<BodyReader<B>>,
  ): Promise<{ ok: boolean; url: string; body?: B }> {
    return new Promise((resolve) => {
      request
        .pipe(
          switchMap((res) =>
            from(reader).pipe(
              map((read) => {
                const answeredBy = res.url ?? url;
                const body = read(res.body);
                return body === undefined
                  ? { ok: false, url: answeredBy }
                  : { ok: true, url: answeredBy, body };
              }),
            ),
          ),
          catchError((err: unknown) => {
            const failedAt = err instanceof HttpErrorResponse ? err.url : null;
            return of({ ok: false, url: failedAt ?? url });
          }),
        )
        .subscribe(resolve);
    });
  }
}
