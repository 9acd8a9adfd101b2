import { join, resolve } from 'node:path';
import { z } from 'zod';
import { DEFAULT_BULLETIN_URL, templateProblem } from './fuel/bulletin-address.js';
import { APP_VERSION, REPO_ROOT, SERVER_ROOT } from './server-paths.js';

export type RouterKind = 'valhalla' | 'osrm';
export type GeocoderKind = 'photon' | 'nominatim';
export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface GeocoderSettings {
  /** Base address of a Photon or Nominatim service. */
  url: string;
  kind: GeocoderKind;
  /** Identifies this server to the service, with the contact when one is set. */
  userAgent: string;
}

export interface RedisSettings {
  /** redis:// or rediss:// address, with the password in it when one is needed. */
  url: string;
  /** Put before every key, so that one Redis can serve several deployments. */
  prefix: string;
  /** A command not answered in this time counts as a failure. */
  commandTimeoutMs: number;
  /** How long the start (and each reconnection) waits for the connection. */
  connectTimeoutMs: number;
}

export interface FuelBulletinSettings {
  /** Address of a day's bulletin, with {dd} {mm} {yyyy} (or {d} {m}, without leading zeros). */
  urlTemplate: string;
  /** Hour of Athens time of the daily look for a newer bulletin. */
  hour: number;
}

export interface Settings {
  port: number;
  host: string;
  /** Folder of the SQLite file. */
  dataDir: string;
  maintenance: boolean;
  /** Commands served per calendar month (UTC) before the limit reply; 0 = no limit. */
  monthlyLimit: number;
  /** Origins allowed by CORS; empty = same origin only. */
  allowedOrigins: string[];
  /** Folder of the built web app. */
  appDir: string;
  router: RouterKind;
  routerUrl: string;
  /** Least time between two router requests; 0 = no pacing. */
  routerPaceMs: number;
  /** Directions requests that may wait for the router; more are answered busy at once. */
  directionsQueue: number;
  /** Recent directions replies kept; 0 = no cache. */
  directionsCacheSize: number;
  directionsCacheMs: number;
  /** Outside geocoder; null = off. */
  geocoder: GeocoderSettings | null;
  /** Key the suggestion endpoint demands; empty = none demanded. */
  suggestApiKey: string;
  /** Scales the per-client request limits; 0 = no limits. */
  rateLimit: number;
  /** Fastify's trustProxy: false, true, a hop count or a list of addresses. */
  trustProxy: boolean | number | string;
  /** Origin of the map tiles the app loads, for the content security policy. */
  tileOrigins: string[];
  logLevel: LogLevel;
  /** Store shared by several instances (limits, monthly count, directions replies); null = none. */
  redis: RedisSettings | null;
  /** Fetching the daily fuel price bulletin; null = off. */
  fuelBulletin: FuelBulletinSettings | null;
  /** Named in the User-Agent sent to outside services. */
  version: string;
}

export const DEFAULT_ROUTER_URL = 'https://valhalla1.openstreetmap.de';
const DEFAULT_TILE_ORIGINS = ['https://tile.openstreetmap.org'];
/** The public routers ask for at most one request a second. */
const PUBLIC_ROUTER_PACE_MS = 1000;

const flag = z
  .string()
  .trim()
  .toLowerCase()
  .pipe(z.enum(['', '0', '1', 'false', 'true', 'off', 'on', 'no', 'yes']))
  .transform((v) => v === '1' || v === 'true' || v === 'on' || v === 'yes');

const httpUrl = z.union([z.literal(''), z.url({ protocol: /^https?$/ })]);
const count = (max: number) => z.coerce.number().int().min(0).max(max);
const redisUrl = z.union([z.literal(''), z.url({ protocol: /^rediss?$/ })]);

const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8100),
  HOST: z.string().trim().min(1).default('127.0.0.1'),
  KESTROVA_DATA_DIR: z.string().trim().default(''),
  KESTROVA_MAINTENANCE: flag.default(false),
  KESTROVA_MONTHLY_LIMIT: z.coerce.number().int().min(0).default(0),
  KESTROVA_ALLOWED_ORIGINS: z.string().default(''),
  KESTROVA_APP_DIR: z.string().trim().default(''),
  KESTROVA_ROUTER: z.enum(['valhalla', 'osrm']).default('valhalla'),
  KESTROVA_ROUTER_URL: httpUrl.default(''),
  KESTROVA_ROUTER_PACE_MS: count(60_000).optional(),
  KESTROVA_DIRECTIONS_QUEUE: count(10_000).default(50),
  KESTROVA_DIRECTIONS_CACHE: count(100_000).default(200),
  KESTROVA_DIRECTIONS_CACHE_MS: count(7 * 24 * 3600 * 1000).default(10 * 60 * 1000),
  KESTROVA_GEOCODER_URL: httpUrl.default(''),
  KESTROVA_GEOCODER: z.enum(['photon', 'nominatim']).optional(),
  KESTROVA_GEOCODER_CONTACT: z.string().trim().max(200).default(''),
  KESTROVA_SUGGEST_API_KEY: z.string().default(''),
  KESTROVA_RATE_LIMIT: z.coerce.number().min(0).max(1000).default(1),
  KESTROVA_TRUST_PROXY: z.string().trim().default(''),
  KESTROVA_TILE_URL: z
    .string()
    .trim()
    .regex(/^https?:\/\/[^/\s]+/, 'must be an http or https address')
    .optional(),
  KESTROVA_REDIS_URL: redisUrl.default(''),
  KESTROVA_REDIS_PREFIX: z
    .string()
    .trim()
    .regex(/^[\w:.-]{1,64}$/, 'letters, digits and _ : . - only, at most 64')
    .default('kestrova:'),
  KESTROVA_REDIS_TIMEOUT_MS: z.coerce.number().int().min(1).max(60_000).default(500),
  KESTROVA_REDIS_CONNECT_TIMEOUT_MS: z.coerce.number().int().min(1).max(60_000).default(2000),
  KESTROVA_FUEL_BULLETIN_URL: z
    .string()
    .trim()
    .superRefine((template, ctx) => {
      const problem = templateProblem(template);
      if (problem) ctx.addIssue({ code: 'custom', message: problem });
    })
    .default(DEFAULT_BULLETIN_URL),
  KESTROVA_FUEL_BULLETIN_HOUR: z.coerce.number().int().min(0).max(23).default(11),
  KESTROVA_LOG_LEVEL: z
    .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'])
    .default('info'),
});

type Env = z.infer<typeof envSchema>;

/** The User-Agent that identifies this server to an outside service. */
export function userAgent(version: string, contact = ''): string {
  return contact ? `KestrovaGreece/${version} (+${contact})` : `KestrovaGreece/${version}`;
}

function geocoderSettings(e: Env, version: string): GeocoderSettings | null {
  if (!e.KESTROVA_GEOCODER_URL) return null;
  const url = new URL(e.KESTROVA_GEOCODER_URL).href;
  // Nominatim's policy forbids search as you type, so naming it matters; guess from the address.
  const kind =
    e.KESTROVA_GEOCODER ?? (url.toLowerCase().includes('nominatim') ? 'nominatim' : 'photon');
  return { url, kind, userAgent: userAgent(version, e.KESTROVA_GEOCODER_CONTACT) };
}

function trustProxy(value: string): boolean | number | string {
  const lower = value.toLowerCase();
  if (lower === '' || lower === '0' || lower === 'false') return false;
  if (lower === 'true') return true;
  if (/^\d{1,2}$/.test(value)) return Number(value);
  return value;
}

/** The origin of a tile address template; a {s} sub-domain becomes a wildcard. */
function tileOrigin(template: string): string {
  const origin = /^https?:\/\/[^/\s]+/.exec(template)?.[0] ?? template;
  return origin.replace(/\{s\}/g, '*');
}

function redisSettings(e: Env): RedisSettings | null {
  if (!e.KESTROVA_REDIS_URL) return null;
  return {
    url: e.KESTROVA_REDIS_URL,
    prefix: e.KESTROVA_REDIS_PREFIX,
    commandTimeoutMs: e.KESTROVA_REDIS_TIMEOUT_MS,
    connectTimeoutMs: e.KESTROVA_REDIS_CONNECT_TIMEOUT_MS,
  };
}

/** Set and empty turns the fetching off; unset takes the ministry's address. */
function fuelBulletinSettings(
  e: Env,
  env: Record<string, string | undefined>,
): FuelBulletinSettings | null {
  const given = env['KESTROVA_FUEL_BULLETIN_URL'];
  if (given !== undefined && given.trim() === '') return null;
  return { urlTemplate: e.KESTROVA_FUEL_BULLETIN_URL, hour: e.KESTROVA_FUEL_BULLETIN_HOUR };
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

/**
 * Reads the settings from environment variables; blank values take the defaults, but for
 * KESTROVA_FUEL_BULLETIN_URL, which a blank value turns off.
 */
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const present = Object.fromEntries(
    Object.keys(envSchema.shape)
      .map((key) => [key, env[key]] as const)
      .filter(([, value]) => value !== undefined && value.trim() !== ''),
  );
  const parsed = envSchema.safeParse(present);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`Bad settings: ${problems.join('; ')}`);
  }
  const e = parsed.data;
  const routerUrl = e.KESTROVA_ROUTER_URL || DEFAULT_ROUTER_URL;
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir: e.KESTROVA_DATA_DIR ? resolve(e.KESTROVA_DATA_DIR) : join(SERVER_ROOT, 'data-store'),
    maintenance: e.KESTROVA_MAINTENANCE,
    monthlyLimit: e.KESTROVA_MONTHLY_LIMIT,
    allowedOrigins: list(e.KESTROVA_ALLOWED_ORIGINS),
    appDir: e.KESTROVA_APP_DIR
      ? resolve(e.KESTROVA_APP_DIR)
      : join(REPO_ROOT, 'dist', 'kestrova-greece', 'browser'),
    router: e.KESTROVA_ROUTER,
    routerUrl,
    routerPaceMs:
      e.KESTROVA_ROUTER_PACE_MS ?? (routerUrl === DEFAULT_ROUTER_URL ? PUBLIC_ROUTER_PACE_MS : 0),
    directionsQueue: e.KESTROVA_DIRECTIONS_QUEUE,
    directionsCacheSize: e.KESTROVA_DIRECTIONS_CACHE,
    directionsCacheMs: e.KESTROVA_DIRECTIONS_CACHE_MS,
    geocoder: geocoderSettings(e, APP_VERSION),
    suggestApiKey: e.KESTROVA_SUGGEST_API_KEY,
    rateLimit: e.KESTROVA_RATE_LIMIT,
    trustProxy: trustProxy(e.KESTROVA_TRUST_PROXY),
    tileOrigins: e.KESTROVA_TILE_URL ? [tileOrigin(e.KESTROVA_TILE_URL)] : DEFAULT_TILE_ORIGINS,
    logLevel: e.KESTROVA_LOG_LEVEL,
    redis: redisSettings(e),
    fuelBulletin: fuelBulletinSettings(e, env),
    version: APP_VERSION,
  };
}
