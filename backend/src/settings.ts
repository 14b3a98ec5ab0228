import path from 'node:path';
import { z } from 'zod';

/** The backend package folder and the repository root, found from this file's place. */
export const backendDir = path.resolve(__dirname, '..');
export const repoDir = path.resolve(backendDir, '..');

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** Key that guards the administration routes; generated and kept in the data folder when absent. */
  adminKey: string | undefined;
  webDist: string;
  addedLatencyMs: number;
  /** Origin put in front of picture addresses, e.g. "https://clinic.example"; else the request's own. */
  publicOrigin: string | undefined;
  /** Origins whose pages may call the API: "*" or a list. */
  corsOrigins: '*' | string[];
  /** Serve the development push gateway: on by default, off in production unless DEV_PUSH_GATEWAY enables it. */
  devPushGateway: boolean;
}

const integer = (name: string, min: number, max: number, fallback: number) =>
  z
    .string()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v.trim() === '') return fallback;
      const n = Number(v.trim());
      if (!/^\d+$/.test(v.trim()) || !Number.isSafeInteger(n) || n < min || n > max) {
        ctx.addIssue({ code: 'custom', message: `${name} must be a whole number from ${min} to ${max}, got "${v}"` });
        return z.NEVER;
      }
      return n;
    });

const text = (fallback?: string) =>
  z
    .string()
    .optional()
    .transform((v) => (v === undefined || v.trim() === '' ? fallback : v.trim()));

const origin = z
  .string()
  .optional()
  .transform((v, ctx) => {
    if (v === undefined || v.trim() === '') return undefined;
    try {
      const url = new URL(v.trim());
      if ((url.protocol === 'http:' || url.protocol === 'https:') && (url.pathname === '/' || url.pathname === '')) {
        return url.origin;
      }
    } catch {
      // reported below
    }
    ctx.addIssue({ code: 'custom', message: `PUBLIC_ORIGIN must be an http(s) origin such as https://clinic.example, got "${v}"` });
    return z.NEVER;
  });

const corsOrigins = z
  .string()
  .optional()
  .transform((v, ctx): '*' | string[] => {
    if (v === undefined || v.trim() === '' || v.trim() === '*') return '*';
    const list = v.split(',').map((s) => s.trim()).filter(Boolean);
    for (const item of list) {
      try {
        if (new URL(item).origin === item) continue;
      } catch {
        // reported below
      }
      ctx.addIssue({ code: 'custom', message: `CORS_ORIGINS must be "*" or origins separated by commas (e.g. http://localhost:8081), got "${item}"` });
      return z.NEVER;
    }
    return list;
  });

const onOff = (name: string) =>
  z
    .string()
    .optional()
    .transform((v, ctx): boolean | undefined => {
      const t = v?.trim().toLowerCase();
      if (t === undefined || t === '') return undefined;
      if (['1', 'on', 'true', 'yes'].includes(t)) return true;
      if (['0', 'off', 'false', 'no'].includes(t)) return false;
      ctx.addIssue({ code: 'custom', message: `${name} must be on or off, got "${v}"` });
      return z.NEVER;
    });

const schema = z.object({
  PORT: integer('PORT', 0, 65535, 8080),
  HOST: text('127.0.0.1'),
  DATABASE_PATH: text(path.join(backendDir, 'data', 'clinic.db')),
  ADMIN_KEY: text().refine((v) => v === undefined || v.length >= 16, 'ADMIN_KEY must be at least 16 characters long'),
  WEB_DIST: text(path.join(repoDir, 'app', 'dist')),
  ADDED_LATENCY_MS: integer('ADDED_LATENCY_MS', 0, 60000, 0),
  PUBLIC_ORIGIN: origin,
  CORS_ORIGINS: corsOrigins,
  DEV_PUSH_GATEWAY: onOff('DEV_PUSH_GATEWAY'),
  NODE_ENV: text(),
});

export class SettingsError extends Error {}

/** Reads and checks the settings from environment variables; throws a readable SettingsError. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const parsed = schema.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `  - ${i.path.length ? `${i.path.join('.')}: ` : ''}${i.message}`);
    throw new SettingsError(`Invalid settings:\n${lines.join('\n')}`);
  }
  const s = parsed.data;
  return {
    port: s.PORT,
    host: s.HOST!,
    databasePath: path.resolve(s.DATABASE_PATH!),
    adminKey: s.ADMIN_KEY,
    webDist: path.resolve(s.WEB_DIST!),
    addedLatencyMs: s.ADDED_LATENCY_MS,
    publicOrigin: s.PUBLIC_ORIGIN,
    corsOrigins: s.CORS_ORIGINS,
    devPushGateway: s.DEV_PUSH_GATEWAY ?? s.NODE_ENV !== 'production',
  };
}
