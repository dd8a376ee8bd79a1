// Debug log lines, written only in development builds. No line ever holds a token, the API key,
// a password or a one-time code: values under those keys are masked wherever they sit, also
// inside JSON text carried as a value (such as "items"), and known secret values are masked
// wherever they appear in a line.
import { settings } from '@/config';
import { isPlainObject } from './plain_object';

export const MASK = '***';

// Compared case-insensitively.
const SECRET_KEYS = new Set(
  [
    'password',
    'old_password',
    'new_password',
    'USR_PASSWORD',
    'USR_OTP',
    'otp',
    'token',
    'AUTH_TOKEN',
    'USR_TOKEN',
    'id_token',
    'apiKey',
    'API-KEY',
    'api_key',
    'authorization',
  ].map((k) => k.toLowerCase()),
);

// Values shorter than this are never searched for in lines: masking "1" or "" would mangle text.
const MIN_SECRET_LENGTH = 6;
const MAX_DEPTH = 20;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function maskEntry(key: string, value: unknown, depth: number): unknown {
  if (isSecretKey(key) && value !== null && value !== undefined && value !== '') return MASK;
  return maskDeep(value, depth + 1);
}

function maskDeep(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return MASK;
  if (typeof value === 'string') return maskJsonText(value, depth);
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, depth + 1));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = maskEntry(String(k), v, depth);
    return out;
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskEntry(k, v, depth);
    return out;
  }
  return value;
}

function maskJsonText(text: string, depth: number): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  try {
    const parsed: unknown = JSON.parse(t);
    return JSON.stringify(maskDeep(parsed, depth + 1));
  } catch {
    return text;
  }
}

/**
 * A copy of a value fit for a log line: the values of secret keys are masked, in nested maps
 * and lists and inside text that holds a JSON object or list.
 */
export function maskSecrets(value: unknown): unknown {
  return maskDeep(value, 0);
}

type SecretSource = () => Iterable<string | null | undefined>;
const secretSources: SecretSource[] = [() => [safeApiKey()]];

function safeApiKey(): string | null {
  try {
    return settings().apiKey;
  } catch {
    return null;
  }
}

/** Adds a source of secret values (the current bearer token, the push token) to mask in every line. */
export function addSecretSource(source: SecretSource): void {
  secretSources.push(source);
}

function redactKnownSecrets(line: string): string {
  let out = line;
  for (const source of secretSources) {
    let values: Iterable<string | null | undefined>;
    try {
      values = source();
    } catch {
      continue;
    }
    for (const v of values) {
      if (typeof v === 'string' && v.length >= MIN_SECRET_LENGTH) out = out.split(v).join(MASK);
    }
  }
  return out;
}

function partText(part: unknown): string {
  const masked = maskSecrets(part);
  if (typeof masked === 'string') return masked;
  if (masked === undefined) return 'undefined';
  if (masked instanceof Error) return String(masked);
  if (typeof masked === 'object' && masked !== null) {
    try {
      return JSON.stringify(masked) ?? String(masked);
    } catch {
      return String(masked);
    }
  }
  return String(masked);
}

/** One log line from its parts, joined without blanks (prefixes carry their own), fully masked. */
export function formatLogLine(...parts: unknown[]): string {
  return redactKnownSecrets(parts.map(partText).join(''));
}

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/** Replaces where lines go (tests capture them); returns a function that puts the old one back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function enabled(): boolean {
  try {
    return settings().debugLog;
  } catch {
    return false;
  }
}

/** Writes a debug line in development builds; does nothing in a production build. */
export function debugLog(...parts: unknown[]): void {
  if (!enabled()) return;
  try {
    sink(formatLogLine(...parts));
  } catch {
    // A log line never breaks the flow that writes it.
  }
}
