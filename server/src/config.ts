import { join, resolve } from 'node:path';
import { z } from 'zod';
import { REPO_ROOT, SERVER_ROOT } from './server-paths.js';

export type RouterKind = 'valhalla' | 'osrm';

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
  /** Outside geocoder; empty = off. */
  geocoderUrl: string;
  /** Key the suggestion endpoint demands; empty = none demanded. */
  suggestApiKey: string;
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
}

export const DEFAULT_ROUTER_URL = 'https://valhalla1.openstreetmap.de';

const flag = z
  .string()
  .trim()
  .toLowerCase()
  .pipe(z.enum(['', '0', '1', 'false', 'true', 'off', 'on', 'no', 'yes']))
  .transform((v) => v === '1' || v === 'true' || v === 'on' || v === 'yes');

const httpUrl = z.union([z.literal(''), z.url({ protocol: /^https?$/ })]);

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
  KESTROVA_GEOCODER_URL: httpUrl.default(''),
  KESTROVA_SUGGEST_API_KEY: z.string().default(''),
  KESTROVA_LOG_LEVEL: z
    .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'])
    .default('info'),
});

/** Reads the settings from environment variables; blank values take the defaults. */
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
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir: e.KESTROVA_DATA_DIR ? resolve(e.KESTROVA_DATA_DIR) : join(SERVER_ROOT, 'data-store'),
    maintenance: e.KESTROVA_MAINTENANCE,
    monthlyLimit: e.KESTROVA_MONTHLY_LIMIT,
    allowedOrigins: e.KESTROVA_ALLOWED_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    appDir: e.KESTROVA_APP_DIR
      ? resolve(e.KESTROVA_APP_DIR)
      : join(REPO_ROOT, 'dist', 'kestrova-greece', 'browser'),
    router: e.KESTROVA_ROUTER,
    routerUrl: e.KESTROVA_ROUTER_URL || DEFAULT_ROUTER_URL,
    geocoderUrl: e.KESTROVA_GEOCODER_URL,
    suggestApiKey: e.KESTROVA_SUGGEST_API_KEY,
    logLevel: e.KESTROVA_LOG_LEVEL,
  };
}
