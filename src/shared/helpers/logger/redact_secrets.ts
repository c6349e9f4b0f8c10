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
];

// Keys whose value is personal: a driver's or a passenger's number, name, e-mail, plate and
// document numbers stay out of the logs. A printed record writes such a value unquoted and it may hold blanks
// ("firstName: Lina Maria, "), so the value runs to the next separator, not the next blank.
const personalKeys = [
  "phoneNumber",
  "phone",
  "mobile",
  "mobileNumber",
  "msisdn",
  "email",
  "firstName",
  "lastName",
  "fullName",
  "visibleName",
  "licensePlate",
  "plateNumber",
  "licenseNumber",
  "nationalNumber",
];

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const keyAlternatives = (keys: readonly string[]): string => keys.map(escapeRegExp).join("|");

// Every pattern below is linear in the text: a pattern may only start where a run of its
// characters starts (a look-behind refuses the middle of a run), and a quoted value that is
// never closed runs to the end of the text instead of failing and being scanned again from the
// next key. A quadratic pattern over a 100,000-character event would block the page for seconds.

// key, optionally quoted (also as escaped JSON inside a JSON text), then ":" or "=".
const keyPart = (keys: readonly string[]): string =>
  String.raw`(?<![\w-])(\\?["']?)(${keyAlternatives(keys)})\1(\s*[:=]\s*)`;
// A quoted value, closed or running to the end of the text: an escaped quoted text (it ends at
// its escaped quote, or where a plain quote closes the text around it), a quoted text, or a text
// in single quotes.
const quotedValue = String.raw`\\"(?:[^"\\]|\\[^"])*(?:\\"|(?=")|\\?$)|"(?:[^"\\]|\\.)*(?:"|\\?$)|'[^']*(?:'|$)`;
const keyedValue = new RegExp(
  keyPart(secretKeys) +
    String.raw`(${quotedValue}|(?:bearer\s+)?\[REDACTED\]|(?:bearer\s+)?[^\s"',;&}\]\\]+)`,
  "gi",
);
const personalKeyedValue = new RegExp(
  keyPart(personalKeys) + String.raw`(${quotedValue}|[^\s"',;&}\]\\][^"',;&}\]\\\n]*)`,
  "gi",
);
// A one-time code sent as "code": only when the value looks like one (4 to 8 digits).
const oneTimeCode =
  /(?<![\w-])(\\?["']?)(code)\1(\s*[:=]\s*)(\\"\d{4,8}\\"|"\d{4,8}"|'\d{4,8}'|\d{4,8}(?!\d))/gi;
const bearer = /\bbearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const jwt = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
// A phone number in international form outside any key (a record's text, an error message):
// "+" or "00" and the country code.
const internationalPhoneNumber = /(?<![\w+])(?:\+\d{8,15}|00(?:963|216)\d{8,9})(?!\d)/g;
// National forms of the two markets. A Syrian mobile number keeps its trunk 0 ("0933557711",
// also grouped "0933 557 711"); nothing else the app logs is a ten-digit run starting "09".
// A Tunisian number is eight digits, which a bare amount or id can be too, so only its written
// form counts: grouped by ASCII blanks or hyphens as "20 123 456" (the app's own amounts are
// grouped by commas or by the narrow no-break space of the French format, never so) or after
// "tel:". Under a phone key (above) any form is removed.
const syrianNationalNumber = /(?<![\w+.,-])09\d{2}(?:[ -]?\d{3}){2}(?!\w|[.,-]\d)/g;
const tunisianWrittenNumber = /(?<![\w+.,-])[2-9]\d(?:[ -]\d{3}){2}(?!\w|[.,-]\d)/g;
const telLink = /\btel:\s*\+?\d[\d -]{4,}\d/gi;
// An e-mail address anywhere in the text.
const emailAddress = /(?<![\w.+-])[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// Push registration tokens of the messaging service carry this marker.
const pushToken = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{8,}:APA91[A-Za-z0-9_-]{20,}/g;
// Google API keys (the geocoding key travels in the query string).
const googleApiKey = /\bAIza[0-9A-Za-z_-]{35}\b/g;

function quotedLike(original: string): string {
  if (original.startsWith('\\"')) return `\\"${redactedMark}\\"`;
  if (original.startsWith('"')) return `"${redactedMark}"`;
  if (original.startsWith("'")) return `'${redactedMark}'`;
  return redactedMark;
}

const keepKeyRedactValue = (
  match: string,
  quote: string,
  key: string,
  separator: string,
  value: string,
): string =>
  // An absent value stays readable as absent.
  /^(?:null|\\?"")$/i.test(value)
    ? match
    : `${quote}${key}${quote}${separator}${quotedLike(value)}`;

/** The longest text that goes to any log output; the rest of a longer one is cut off. */
export const maxLogTextLength = 16_384;

/**
 * Cuts a text to {@link maxLogTextLength} before it is redacted and written, so one huge event
 * or answer body costs no more than a long line. A cut falling inside a word takes the whole
 * word: half a token no longer looks like one, and must not reach the log either.
 */
export function boundLogText(text: string): string {
  if (text.length <= maxLogTextLength) return text;
  // Room for the mark, so a cut text is within the bound and cutting it again changes nothing.
  const kept = text.slice(0, maxLogTextLength - 32).replace(/\S+$/, "");
  return `${kept}… [${text.length - kept.length} characters cut]`;
}

/**
 * Removes secrets and personal data from a text before it goes to any output (console, log
 * file, crash reporting): registered values, JWT-shaped strings, bearer credentials, push
 * tokens, Google API keys, phone numbers, e-mail addresses and the values of secret, personal
 * keys and headers. Linear in the text's length; callers that write logs bound it first
 * ({@link cleanLogText}).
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
    .replace(personalKeyedValue, keepKeyRedactValue)
    .replace(oneTimeCode, keepKeyRedactValue)
    .replace(jwt, redactedMark)
    .replace(pushToken, redactedMark)
    .replace(googleApiKey, redactedMark)
    .replace(bearer, `Bearer ${redactedMark}`)
    .replace(emailAddress, redactedMark)
    .replace(telLink, `tel:${redactedMark}`)
    .replace(internationalPhoneNumber, redactedMark)
    .replace(syrianNationalNumber, redactedMark)
    .replace(tunisianWrittenNumber, redactedMark);
}

/** A text as the log outputs take it: bounded, then redacted. */
export function cleanLogText(text: string): string {
  return redactSecrets(boundLogText(text));
}
