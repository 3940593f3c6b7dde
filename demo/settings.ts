import { randomBytes } from 'node:crypto';
import { Secret } from 'otpauth';

import { catalogueNames, type CatalogueName } from './catalogue';
import { machineFacts } from './machine';

export interface DemoSettings {
  host: string;
  port: number;
  user: string;
  password: string;
  /** Base32, as authenticator apps take it. */
  totpSecret: string;
  /** Authenticator steps accepted either side of now, for clocks that drift. */
  totpWindow: number;
  tokenDays: number;
  redeployEnabled: boolean;
  deploySeconds: number;
  /** The test switches of /demo/faults and /demo/outbox. */
  faults: boolean;
  /** The Expo web export to serve at "/", if any. */
  webRoot: string | null;
  /** The one other origin allowed to call the API (Expo's dev server). */
  devOrigin: string | null;
  catalogue: CatalogueName;
  /** How many apps to list, the catalogue repeated; null: the catalogue as it is. */
  apps: number | null;
  info: Record<string, string>;
}

type Env = Record<string, string | undefined>;

function number(env: Env, key: string, fallback: number): number {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${key} must be a non-negative number, not "${text}"`);
  return value;
}

const flag = (env: Env, key: string, fallback: boolean) =>
  env[key] === undefined || env[key] === '' ? fallback : /^(1|true|yes|on)$/i.test(env[key]!);

function catalogue(env: Env): CatalogueName {
  const name = env.QUORVEL_DEMO_CATALOGUE || 'standard';
  if (!(catalogueNames as readonly string[]).includes(name))
    throw new Error(`QUORVEL_DEMO_CATALOGUE must be one of ${catalogueNames.join(', ')}, not "${name}"`);
  return name as CatalogueName;
}

function count(env: Env, key: string): number | null {
  const text = env[key];
  if (text === undefined || text === '') return null;
  if (!/^\d+$/.test(text)) throw new Error(`${key} must be a whole number of apps, not "${text}"`);
  return Number(text);
}

/** Set facts override this machine's own; an empty one leaves its row out. */
function facts(env: Env, host: string): Record<string, string> {
  const overrides: Record<string, string | undefined> = {
    name: env.QUORVEL_DEMO_INSTANCE,
    displayName: env.QUORVEL_DEMO_DISPLAY_NAME,
    provider: env.QUORVEL_DEMO_PROVIDER,
    region: env.QUORVEL_DEMO_REGION,
    plan: env.QUORVEL_DEMO_PLAN,
    ip: env.QUORVEL_DEMO_IP,
  };
  const info = machineFacts(host);
  for (const [key, value] of Object.entries(overrides)) if (value !== undefined) info[key] = value;
  return info;
}

/** Every setting comes from the environment; a missing password or secret is made fresh for this run. */
export function readSettings(env: Env = process.env): DemoSettings {
  const host = env.QUORVEL_DEMO_HOST || '127.0.0.1';
  return {
    host,
    port: number(env, 'QUORVEL_DEMO_PORT', 8080),
    user: env.QUORVEL_DEMO_USER ?? 'dunvil',
    password: env.QUORVEL_DEMO_PASSWORD || randomBytes(12).toString('base64url'),
    totpSecret: env.QUORVEL_DEMO_TOTP_SECRET || new Secret({ size: 20 }).base32,
    totpWindow: Math.trunc(number(env, 'QUORVEL_DEMO_TOTP_WINDOW', 1)),
    tokenDays: number(env, 'QUORVEL_DEMO_TOKEN_DAYS', 30),
    redeployEnabled: flag(env, 'QUORVEL_DEMO_REDEPLOY', true),
    deploySeconds: number(env, 'QUORVEL_DEMO_DEPLOY_SECONDS', 20),
    faults: flag(env, 'QUORVEL_DEMO_FAULTS', false),
    webRoot: env.QUORVEL_DEMO_WEB_ROOT || null,
    devOrigin: env.QUORVEL_DEMO_DEV_ORIGIN || null,
    catalogue: catalogue(env),
    apps: count(env, 'QUORVEL_DEMO_APPS'),
    info: facts(env, host),
  };
}
