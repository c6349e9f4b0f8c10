/** What a secret is replaced with in every log line and crash report. */
export const redactedMark = "[REDACTED]";

// Shorter values would blot out ordinary words and numbers of the log text.
const minimumSecretLength = 4;
const knownSecrets = new Map<string, number>();

/**
 * Registers a value that must never appear in a log line or crash report (the current tokens,
 * the push token). The returned function forgets it again, e.g. when the token is replaced.
 */
export function registerSecret(value: string | null | undefined): () => void {
  if (value === null || value === undefined || value.length < minimumSecretLength) {
    return () => {};
  }
  knownSecrets.set(value, (knownSecrets.get(value) ?? 0) + 1);
  let registered = true;
  return () => {
    if (!registered) return;
    registered = false;
    const count = (knownSecrets.get(value) ?? 1) - 1;
    if (count <= 0) knownSecrets.delete(value);
    else knownSecrets.set(value, count);
  };
}

// Tokens stay secret after they are replaced: a server may quote an old one back in an error
// text. Enough for years of refreshes, yet no unbounded growth in a long-running page.
const maxRememberedSecrets = 256;
const rememberedSecrets = new Map<string, () => void>();

/**
 * Keeps a value this process has seen (a token, the push token) out of every log line for the rest
 * of the run; once more than a few hundred are remembered, the oldest is forgotten first.
 */
export function rememberSecret(value: string | null | undefined): void {
  if (value === null || value === undefined || value.length < minimumSecretLength) return;
  const existing = rememberedSecrets.get(value);
  if (existing !== undefined) {
    rememberedSecrets.delete(value);
    rememberedSecrets.set(value, existing);
    return;
  }
  rememberedSecrets.set(value, registerSecret(value));
  for (const [oldest, forget] of rememberedSecrets) {
    if (rememberedSecrets.size <= maxRememberedSecrets) break;
    forget();
    rememberedSecrets.delete(oldest);
  }
}

/** Forgets every registered value (tests start clean with it). */
export function clearRegisteredSecrets(): void {
  knownSecrets.clear();
  rememberedSecrets.clear();
}

// Keys whose value is a secret wherever it appears: JSON bodies, header dumps, query strings,
// "key: value" texts. Header names travel with hyphens, body keys in camel or snake case.
const secretKeys = [
  "authorization",
  "x-user-token",
  "refresh-token",
  "refresh_token",
  "refreshToken",
  "access_token",
  "accessToken",
  "id_token",
  "fcmToken",
  "firebaseToken",
  "token",
  "otp",
  "password",
  // Not a credential, but personal: a driver's or a passenger's number stays out of the logs.
  "phoneNumber",
];

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// key, optionally quoted (also as escaped JSON inside a JSON text), then ":" or "=", then the
// value: a quoted text, an escaped quoted text, "Bearer x", or a bare word.
const keyedValue = new RegExp(
  String.raw`(?<![\w-])(\\?["']?)(${secretKeys.map(escapeRegExp).join("|")})\1(\s*[:=]\s*)` +
    String.raw`(\\"(?:[^"\\]|\\[^"])*\\"|"(?:[^"\\]|\\.)*"|'[^']*'|` +
    String.raw`(?:bearer\s+)?\[REDACTED\]|(?:bearer\s+)?[^\s"',;&}\]\\]+)`,
  "gi",
);
// A one-time code sent as "code": only when the value looks like one (4 to 8 digits).
const oneTimeCode =
  /(?<![\w-])(\\?["']?)(code)\1(\s*[:=]\s*)(\\"\d{4,8}\\"|"\d{4,8}"|'\d{4,8}'|\d{4,8}(?!\d))/gi;
const bearer = /\bbearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const jwt = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
// A phone number in international form outside any key (a record's text, an error message).
const internationalPhoneNumber = /(?<![\w+])\+\d{8,15}(?!\d)/g;
// Push registration tokens of the messaging service carry this marker.
const pushToken = /[A-Za-z0-9_-]{8,}:APA91[A-Za-z0-9_-]{20,}/g;
// Google API keys (the geocoding key travels in the query string).
const googleApiKey = /\bAIza[0-9A-Za-z_-]{35}\b/g;

function quotedLike(original: string): string {
  if (original.startsWith('\\"')) return `\\"${redactedMark}\\"`;
  if (original.startsWith('"')) return `"${redactedMark}"`;
  if (original.startsWith("'")) return `'${redactedMark}'`;
  return redactedMark;
}

const keepKeyRedactValue = (
  _match: string,
  quote: string,
  key: string,
  separator: string,
  value: string,
): string => `${quote}${key}${quote}${separator}${quotedLike(value)}`;

/**
 * Removes secrets from a text before it goes to any output (console, log file, crash
 * reporting): registered values, JWT-shaped strings, bearer credentials, push tokens, Google API
 * keys, phone numbers and the values of secret keys and headers.
 */
export function redactSecrets(text: string): string {
  let result = text;
  if (knownSecrets.size > 0) {
    // Longest first, so a secret that contains another is removed whole.
    const values = [...knownSecrets.keys()].sort((a, b) => b.length - a.length);
    for (const value of values) result = result.split(value).join(redactedMark);
  }
  return result
    .replace(keyedValue, keepKeyRedactValue)
    .replace(oneTimeCode, keepKeyRedactValue)
    .replace(jwt, redactedMark)
    .replace(internationalPhoneNumber, redactedMark)
    .replace(pushToken, redactedMark)
    .replace(googleApiKey, redactedMark)
    .replace(bearer, `Bearer ${redactedMark}`);
}
