import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';

import { Secret } from 'otpauth';

import type { CatalogueName } from './catalogue';

export interface DemoSettings {
  host: string;
  port: number;
  user: string;
  password: string;
  /** Base32, as authenticator apps take it. */
  totpSecret: string;
  tokenDays: number;
  redeployEnabled: boolean;
  deploySeconds: number;
  /** The test switches of /demo/faults and /demo/outbox. */
  faults: boolean;
  /** The Expo web export to serve at "/", if any. */
  webRoot: string | null;
  /** The one other origin allowed to call the API (Expo's dev server). */
  devOrigin: string | null;
  info: Record<string, string>;
  catalogue: CatalogueName;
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

/** Every setting comes from the environment; a missing password or secret is made fresh for this run. */
export function readSettings(env: Env = process.env): DemoSettings {
  return {
    host: env.QUORVEL_DEMO_HOST || '127.0.0.1',
    port: number(env, 'QUORVEL_DEMO_PORT', 8080),
    user: env.QUORVEL_DEMO_USER ?? 'dunvil',
    password: env.QUORVEL_DEMO_PASSWORD || randomBytes(12).toString('base64url'),
    totpSecret: env.QUORVEL_DEMO_TOTP_SECRET || new Secret({ size: 20 }).base32,
    tokenDays: number(env, 'QUORVEL_DEMO_TOKEN_DAYS', 30),
    redeployEnabled: flag(env, 'QUORVEL_DEMO_REDEPLOY', true),
    deploySeconds: number(env, 'QUORVEL_DEMO_DEPLOY_SECONDS', 20),
    faults: flag(env, 'QUORVEL_DEMO_FAULTS', false),
    webRoot: env.QUORVEL_DEMO_WEB_ROOT || null,
    devOrigin: env.QUORVEL_DEMO_DEV_ORIGIN || null,
    catalogue: env.QUORVEL_DEMO_CATALOGUE === 'awkward' ? 'awkward' : 'standard',
    info: {
      name: env.QUORVEL_DEMO_INSTANCE || hostname(),
      displayName: env.QUORVEL_DEMO_DISPLAY_NAME ?? 'Demo server',
      provider: env.QUORVEL_DEMO_PROVIDER ?? 'Hetzner Cloud',
      region: env.QUORVEL_DEMO_REGION ?? 'fsn1 (Falkenstein)',
      plan: env.QUORVEL_DEMO_PLAN ?? 'CX22 · 2 vCPU · 4 GB',
      ip: env.QUORVEL_DEMO_IP ?? '127.0.0.1',
    },
  };
}
