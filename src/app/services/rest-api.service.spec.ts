/*
 * Pins what the backend client puts on the wire and what it makes of the replies, with Angular's
 * testing backend in place of the network. Each test starts a call, claims its one pending
 * request, answers it and awaits the resulting record. That record has two levels: the outer `ok`
 * tells whether a readable reply arrived, the `ok` inside `body` is the backend's own verdict. The
 * cases go from request texts through envelopes and data checks to the address suggestions, which
 * use a GET and another URL. The fixtures at the top are shared, so tests spread them into changed
 * copies and leave the originals alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TaxiParams, TollStation, TripParams, replyDates } from '../models/backend';
import { ConfigService } from './config.service';
import { RestApiService } from './rest-api.service';

/**
 * LAT is a text and LNG a number on purpose: tests that expect this record back unchanged show
 * that a position passes in either form and is not converted.
 */
const STATION: TollStation = {
  ID: '14',
  NAME: 'Ελευσίνα',
  ROAD: 'Α8',
  LAT: '38.0521',
  LNG: 23.5311,
  LOCATIONPRECISION: 0.002,
  car: '2.40',
  DISTANCE_START: 21.4,
  CHARGE: '2.40',
};
/**
 * Serialized from the same object the parameters carry, so the expected bodies follow the
 * fixture's member order and its mix of texts and numbers.
 */
const POINTS = JSON.stringify([STATION]);

/**
 * With 'el' the expected body has no `lc` member; with 'en' it ends in `"lc":"en"`.
 */
function trip(lang: string): TripParams {
  return { tolls: [STATION], fuelprice: 1.889, km: 212.45, consumption: 6.2, vehicle: 't2', lang };
}

/**
 * An untouched switch holds the number 0 and a touched one a boolean. The wire must keep that
 * difference: AIRPORT goes out as 0 in the first case and as true in the second, and luggage stays
 * a text in both.
 */
function taxi(lang: string, touched: boolean): TaxiParams {
  return {
    tolls: [STATION],
    km: 31.07,
    isAirport: touched ? true : 0,
    isBusOrPort: touched ? false : 0,
    tariff: touched ? 'dou' : 'single',
    luggage: touched ? '2' : '0',
    lang,
  };
}

describe('RestApiService', () => {
  let api: RestApiService;
  let http: HttpTestingController;
  let config: ConfigService;

  beforeEach(() => {
    // The testing provider has to follow provideHttpClient, because it replaces the backend which
    // that one registers; in the other order requests would go to the real one.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(RestApiService);
    http = TestBed.inject(HttpTestingController);
    // The app's own configuration is used, so expected addresses are read from it and not repeated
    // here.
    config = TestBed.inject(ConfigService);
  });

  // Fails a test that leaves a request no expectOne has claimed, for instance when an operation
  // sends a second one.
  afterEach(() => http.verify());

  describe('request bodies', () => {
    // Each row gives a name, the call and the exact JSON text expected. Absent members count as
    // much as present ones: an empty consumption must appear as null, although JSON.stringify
    // would drop an undefined member, and a taxi ride with one end known must send neither
    // FROMLOCATION nor TOLOCATION. Geocoding names its language differently, as
    // `"language":"en-uk"` and not as `lc`.
    it.each<[string, (api: RestApiService) => Promise<unknown>, string]>([
      ['appInitials', (a) => a.getAppInitials(), '{"_cmd":"APP->appInitials","mobile":1}'],
      ['getAll in Greek', (a) => a.getTolls('el'), '{"_cmd":"TOLLSTATION->getAll","mobile":1}'],
      [
        'getAll in English',
        (a) => a.getTolls('en'),
        '{"_cmd":"TOLLSTATION->getAll","mobile":1,"lc":"en"}',
      ],
      [
        'getById in Greek',
        (a) => a.getToll('14', 'el'),
        '{"_cmd":"TOLLSTATION->getById","mobile":1,"ID":"14"}',
      ],
      [
        'getById in English',
        (a) => a.getToll('14', 'en'),
        '{"_cmd":"TOLLSTATION->getById","mobile":1,"ID":"14","lc":"en"}',
      ],
      [
        'getAllPoints in Greek',
        (a) => a.getPoints('el'),
        '{"_cmd":"APP->getAllPoints","mobile":1}',
      ],
      [
        'getAllPoints in English',
        (a) => a.getPoints('en'),
        '{"_cmd":"APP->getAllPoints","mobile":1,"lc":"en"}',
      ],
      [
        'trip cost in Greek',
        (a) => a.calculateTrip(trip('el')),
        `{"_cmd":"TRIPCOST->calculate","mobile":1,"points":${POINTS},"vehicle":"t2","PRICE":1.889,"KM":212.45,"CONSUMPTION":6.2}`,
      ],
      [
        'trip cost in English',
        (a) => a.calculateTrip(trip('en')),
        `{"_cmd":"TRIPCOST->calculate","mobile":1,"points":${POINTS},"vehicle":"t2","PRICE":1.889,"KM":212.45,"CONSUMPTION":6.2,"lc":"en"}`,
      ],
      [
        'trip cost with an empty consumption field',
        (a) => a.calculateTrip({ ...trip('en'), consumption: undefined }),
        `{"_cmd":"TRIPCOST->calculate","mobile":1,"points":${POINTS},"vehicle":"t2","PRICE":1.889,"KM":212.45,"CONSUMPTION":null,"lc":"en"}`,
      ],
      [
        'taxi cost in Greek, switches untouched',
        (a) => a.calculateTaxi(taxi('el', false)),
        `{"_cmd":"TAXICOST->calculate","mobile":1,"points":${POINTS},"KM":31.07,"AIRPORT":0,"PORTORBUSSTATION":0,"TARIFF":"single","EXTRALUGGAGE":"0"}`,
      ],
      [
        'taxi cost in English, switches touched',
        (a) => a.calculateTaxi(taxi('en', true)),
        `{"_cmd":"TAXICOST->calculate","mobile":1,"points":${POINTS},"KM":31.07,"AIRPORT":true,"PORTORBUSSTATION":false,"TARIFF":"dou","EXTRALUGGAGE":"2","lc":"en"}`,
      ],
      [
        'taxi cost with both ends, after the fare options',
        (a) =>
          a.calculateTaxi({
            ...taxi('en', true),
            fromLocation: { lat: 37.9364, lng: 23.9445 },
            toLocation: { lat: 37.9755, lng: 23.7348 },
          }),
        `{"_cmd":"TAXICOST->calculate","mobile":1,"points":${POINTS},"KM":31.07,"AIRPORT":true,"PORTORBUSSTATION":false,"TARIFF":"dou","EXTRALUGGAGE":"2","FROMLOCATION":{"lat":37.9364,"lng":23.9445},"TOLOCATION":{"lat":37.9755,"lng":23.7348},"lc":"en"}`,
      ],
      [
        'taxi cost with one end only sends neither',
        (a) =>
          a.calculateTaxi({ ...taxi('el', false), fromLocation: { lat: 37.9364, lng: 23.9445 } }),
        `{"_cmd":"TAXICOST->calculate","mobile":1,"points":${POINTS},"KM":31.07,"AIRPORT":0,"PORTORBUSSTATION":0,"TARIFF":"single","EXTRALUGGAGE":"0"}`,
      ],
      [
        'geocode in Greek',
        (a) => a.geocode('Πλατεία Συντάγματος', 'el'),
        '{"_cmd":"NAVIGATION->geocode","mobile":1,"query":"Πλατεία Συντάγματος"}',
      ],
      [
        'geocode in English',
        (a) => a.geocode('Syntagma Square', 'en'),
        '{"_cmd":"NAVIGATION->geocode","mobile":1,"query":"Syntagma Square","language":"en-uk"}',
      ],
      [
        'geocode without a language',
        (a) => a.geocode('Λαμία', undefined),
        '{"_cmd":"NAVIGATION->geocode","mobile":1,"query":"Λαμία"}',
      ],
      [
        'reverseGeocode in Greek',
        (a) => a.reverseGeocode(37.975528, 23.734855, 'el'),
        '{"_cmd":"NAVIGATION->reverseGeocode","mobile":1,"lat":37.975528,"lng":23.734855}',
      ],
      [
        'reverseGeocode in English',
        (a) => a.reverseGeocode(37.975528, 23.734855, 'en'),
        '{"_cmd":"NAVIGATION->reverseGeocode","mobile":1,"lat":37.975528,"lng":23.734855,"language":"en-uk"}',
      ],
    ])('%s', async (_case, send, wire) => {
      // The request is already pending when the call returns, because the client subscribes while
      // it creates the promise. That is why it can be claimed on the next line without waiting.
      const reply = send(api);
      const req = http.expectOne(config.apiUrl);
      expect(req.request.method).toBe('POST');
      // Compared as text, since an object comparison would overlook member order and members set
      // to undefined.
      expect(JSON.stringify(req.request.body)).toBe(wire);
      // An empty list does not suit every command here, but data of the wrong form is merely
      // dropped, so the one answer settles all the rows.
      req.flush({ ok: true, data: [] });
      await reply;
    });
  });

  describe('response record', () => {
    // DATA is JSON inside a text, with decimal commas; the client passes it on unparsed.
    const INITIALS = {
      center: { LAT: '38.2466395', LNG: 21.734574 },
      fueldata: [{ RESULTCODE: 'diesel', DATA: '{"min":"1,5","avg":"1,6","max":"1,7"}' }],
    };
    // Prices are texts, and '-' passes as one; the same table holding the number 1.844 is refused
    // further down.
    const ATTICA = {
      ID: 'attica',
      NAME_EL: 'Αττική',
      NAME_EN: 'Attica',
      DATE: '2022-10-02',
      PRICES: { diesel: '1,844', super: '-' },
    };
    const BULLETIN_INITIALS = {
      center: INITIALS.center,
      fueldata: [{ ...INITIALS.fueldata[0], DATE: '2022-10-02' }],
      fuelprefectures: [ATTICA],
    };

    // The outer `ok` is true even for the two failed envelopes, because the exchange itself
    // worked. Callers find the failure in `body`, where `error` may be a text or true and `code` a
    // number or a text.
    it.each([
      ['an envelope that succeeded', { ok: true, data: INITIALS }],
      ['dated prices with the prefecture averages', { ok: true, data: BULLETIN_INITIALS }],
      ['an envelope that failed', { ok: false, error: 'DB down', code: 7 }],
      ['a maintenance envelope with a text code', { ok: false, error: true, code: '1' }],
    ])('hands over %s as received', async (_case, envelope) => {
      // The call is not awaited yet: its promise settles only after the flush below, so awaiting
      // here would hang the test.
      const reply = api.getAppInitials();
      http.expectOne(config.apiUrl).flush(envelope);
      expect(await reply).toEqual({ ok: true, url: config.apiUrl, body: envelope });
    });

    // One bad date costs only its own entry: 'June' removes restAreas, while '2024' and '2022-06'
    // show that a year or a year with month is precise enough. The calculated costs are untouched.
    it('hands over the data dates, leaving out a set whose date is malformed', async () => {
      const tolls = { date: '2024', source: 'The operators’ price lists' };
      const tariff = { date: '2022-06', source: 'The national taxi tariff' };
      const reply = api.calculateTaxi({
        tolls: [],
        km: 10,
        isAirport: 0,
        isBusOrPort: 0,
        tariff: 'single',
        luggage: '0',
        lang: 'en',
      });
      http.expectOne(config.apiUrl).flush({
        ok: true,
        data: { taxi: 10.8, tolls: 0 },
        asOf: { tollStations: tolls, taxiTariff: tariff, restAreas: { date: 'June', source: 'x' } },
      });
      const res = await reply;
      expect(res.body?.data).toEqual({ taxi: 10.8, tolls: 0 });
      expect(replyDates(res)).toEqual({ tollStations: tolls, taxiTariff: tariff });
    });

    // A numeric DATE such as 20221002 does not spoil the reply: the prices arrive equal to the
    // undated fixture, where a wrong type in a required member would have cost all the data.
    it('reads a fuel day that is not a text as undated', async () => {
      const reply = api.getAppInitials();
      const data = { ...INITIALS, fueldata: [{ ...INITIALS.fueldata[0], DATE: 20221002 }] };
      http.expectOne(config.apiUrl).flush({ ok: true, data });
      expect((await reply).body?.data).toEqual(INITIALS);
    });

    // Both forms end as the bare station, so callers never have to unwrap a list.
    it.each<[string, object]>([
      ['a single station', { ok: true, data: STATION }],
      ['a one-station list', { ok: true, data: [STATION] }],
    ])('reads getById data given as %s as that station', async (_case, envelope) => {
      const reply = api.getToll('14', 'el');
      http.expectOne(config.apiUrl).flush(envelope);
      expect((await reply).body).toEqual({ ok: true, data: STATION });
    });

    // An empty list is valid data, distinct from a reply without data. Charges may be null or '',
    // and neither is turned into a number or removed.
    it.each<[string, unknown[]]>([
      ['no stations', []],
      [
        'a station with every member',
        [{ ...STATION, AREA: 'Ελευσίνα, Αττικής', PHONE: '', mc: 1.2 }],
      ],
      ['charges given as null or as an empty text', [{ ...STATION, car: null, t2: '', b40: null }]],
      ['a member it does not know', [{ ...STATION, OPERATORCODE: 'NO-7' }]],
    ])('hands over a getAll list with %s as received', async (_case, data) => {
      const reply = api.getTolls('el');
      http.expectOne(config.apiUrl).flush({ ok: true, data });
      expect((await reply).body?.data).toEqual(data);
    });

    // Stations from this reply can be sent back as the `points` of a cost calculation, so a check
    // that stripped unknown members would change what the backend gets.
    it('keeps members of a record it does not know, so stations go back as they came', async () => {
      const reply = api.getPoints('el');
      const area = { RLAT: 38, RLNG: 23, LAT: 38.001, LNG: 23.001, LOCATIONPRECISION: 0.002 };
      const data = {
        tolls: [{ ...STATION, OPERATORCODE: 'NO-7' }],
        servicestations: [{ ...area, NAME: 'Κιάτο', ROAD: 'Α8', ID: 3 }],
      };
      http.expectOne(config.apiUrl).flush({ ok: true, data });
      expect((await reply).body?.data).toEqual(data);
    });

    // Each row breaks the expected form in one place. The check covers the data as a whole: in
    // `[STATION, null]` the good station is lost along with the bad entry. The loose result type
    // lets commands with different data share the table.
    it.each<[string, (api: RestApiService) => Promise<{ body?: { data?: unknown } }>, unknown]>([
      ['appInitials without a centre', (a) => a.getAppInitials(), { fueldata: [] }],
      [
        'appInitials with a fuel entry lacking DATA',
        (a) => a.getAppInitials(),
        {
          center: { LAT: 38, LNG: 23 },
          fueldata: [{ RESULTCODE: 'diesel' }],
        },
      ],
      [
        'appInitials with a prefecture lacking its prices',
        (a) => a.getAppInitials(),
        { ...BULLETIN_INITIALS, fuelprefectures: [{ ...ATTICA, PRICES: undefined }] },
      ],
      [
        'appInitials with a prefecture price that is a number',
        (a) => a.getAppInitials(),
        { ...BULLETIN_INITIALS, fuelprefectures: [{ ...ATTICA, PRICES: { diesel: 1.844 } }] },
      ],
      ['getAll as an object', (a) => a.getTolls('el'), { tolls: [STATION] }],
      [
        'getAll with a station lacking its name',
        (a) => a.getTolls('el'),
        [{ ...STATION, NAME: undefined }],
      ],
      [
        'getAll with a position of another type',
        (a) => a.getTolls('el'),
        [{ ...STATION, LAT: true }],
      ],
      [
        'getAll with a station lacking its ID',
        (a) => a.getTolls('el'),
        [{ ...STATION, ID: undefined }],
      ],
      [
        'getAll with a charge of another type',
        (a) => a.getTolls('el'),
        [STATION, { ...STATION, t2: false }],
      ],
      ['getAll with a null company', (a) => a.getTolls('el'), [{ ...STATION, COMPANY: null }]],
      ['getAll with a null among the stations', (a) => a.getTolls('el'), [STATION, null]],
      ['getAll with a station given as a list', (a) => a.getTolls('el'), [[STATION]]],
      [
        'getById with a name of another type',
        (a) => a.getToll('14', 'el'),
        { ...STATION, NAME: 14 },
      ],
      ['getById as an empty list', (a) => a.getToll('14', 'el'), []],
      ['getAllPoints without rest areas', (a) => a.getPoints('el'), { tolls: [STATION] }],
      [
        'a trip cost given as texts',
        (a) => a.calculateTrip(trip('el')),
        {
          cost: { fuel: '24.55', tolls: '8.40' },
        },
      ],
      ['a trip cost without tolls', (a) => a.calculateTrip(trip('el')), { cost: { fuel: 24.55 } }],
      ['a taxi cost without the fare', (a) => a.calculateTaxi(taxi('el', false)), { tolls: 2.4 }],
      [
        'a geocoding match without a position',
        (a) => a.geocode('Λαμία', 'el'),
        [{ label: 'Λαμία' }],
      ],
      [
        'a geocoding match with a text latitude',
        (a) => a.geocode('Χανιά', 'el'),
        [{ position: { lat: '35.51', lng: 24.02 } }],
      ],
      [
        'an address match without a label',
        (a) => a.reverseGeocode(38, 23, 'el'),
        [{ address: { city: 'Λαμία' } }],
      ],
    ])('hands over %s as a reply without data', async (_case, send, data) => {
      const reply = send(api);
      http.expectOne(config.apiUrl).flush({ ok: true, data });
      // Both `ok` values stay true and only `data` is missing, so a caller has to test for the
      // data itself before using it.
      expect(await reply).toEqual({ ok: true, url: config.apiUrl, body: { ok: true } });
    });

    // The first two rows fail in transport and end in the client's catchError. The other four
    // arrive with a success status, but their body is no JSON object and so yields no envelope.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['no connection', (req) => req.error(new ProgressEvent('error'))],
      ['status 503', (req) => req.flush('busy', { status: 503, statusText: 'Unavailable' })],
      ['an empty body', (req) => req.flush(null)],
      ['a list instead of an envelope', (req) => req.flush([{ ok: true }])],
      ['a bare number', (req) => req.flush(7)],
      ['a bare text', (req) => req.flush('ok')],
    ])('turns %s into ok false without a body', async (_case, answer) => {
      const reply = api.getTolls('el');
      answer(http.expectOne(config.apiUrl));
      expect(await reply).toEqual({ ok: false, url: config.apiUrl });
    });

    // The text 'true' is not accepted as success. A valid station list beside it is dropped too,
    // since data is kept only under an `ok` that is the boolean true.
    it.each([
      ['an ok that is not the boolean true', { ok: 'true', data: [STATION] }],
      ['an envelope without ok', { data: [STATION] }],
    ])('reads %s as a failed envelope without data', async (_case, envelope) => {
      const reply = api.getTolls('el');
      http.expectOne(config.apiUrl).flush(envelope);
      expect(await reply).toEqual({ ok: true, url: config.apiUrl, body: { ok: false } });
    });
  });

  describe('autoComplete', () => {
    // A function, because `config` is not set until beforeEach has run, after this describe body
    // is evaluated. The query is percent-encoded as UTF-8: Π becomes %CE%A0 and the space %20, not
    // a plus sign.
    const address = () =>
      `${config.suggestionUrl}?query=%CE%A0%CE%AC%CF%84%CF%81%CE%B1%20%CE%BB%CE%B9%CE%BC%CE%AC%CE%BD%CE%B9` +
      `&country=GRC&maxresults=10&apiKey=${encodeURIComponent(config.suggestionApiKey)}`;

    // Unlike the station lists, suggestions are filtered one by one: of the four entries, those
    // with no label, with the number 7 as label and with null go, and one remains.
    it('asks the suggestion service with a GET and keeps only entries with a label', async () => {
      const reply = api.autoComplete('Πάτρα λιμάνι');
      const req = http.expectOne(address());
      expect(req.request.method).toBe('GET');
      req.flush({
        suggestions: [{ label: 'Πάτρα, Λιμάνι' }, { title: 'no label' }, { label: 7 }, null],
      });
      expect(await reply).toEqual({
        ok: true,
        url: address(),
        body: { suggestions: [{ label: 'Πάτρα, Λιμάνι' }] },
      });
    });

    // A reply without `suggestions` counts as a failed exchange, just like a lost connection;
    // there is no inner envelope to report it.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['no connection', (req) => req.error(new ProgressEvent('error'))],
      ['a reply without suggestions', (req) => req.flush({ items: [] })],
    ])('answers %s with ok false', async (_case, answer) => {
      const reply = api.autoComplete('Πάτρα λιμάνι');
      answer(http.expectOne(address()));
      expect(await reply).toEqual({ ok: false, url: address() });
    });
  });
});
