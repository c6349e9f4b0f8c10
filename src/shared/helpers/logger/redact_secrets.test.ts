import { afterEach, describe, expect, it } from "vitest";
import {
  boundLogText,
  cleanLogText,
  clearRegisteredSecrets,
  maxLogTextLength,
  redactSecrets,
  registerSecret,
  rememberSecret,
} from "./redact_secrets";

afterEach(() => {
  clearRegisteredSecrets();
});

const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkcml2ZXIifQ.c2lnbmF0dXJlX3BhcnQ";

describe("redactSecrets", () => {
  it.each([
    ["bearer header line", `Authorization: Bearer ${jwt}`, "Authorization: [REDACTED]"],
    [
      "header dump as JSON",
      '{"Authorization":"Bearer abc.def","X-User-Token":"XUT_1","refresh-token":"RT_1"}',
      '{"Authorization":"[REDACTED]","X-User-Token":"[REDACTED]","refresh-token":"[REDACTED]"}',
    ],
    [
      "login body",
      '{"phoneNumber":"+963911","otp":"123456","fcmToken":"F_1","code":"4821"}',
      '{"phoneNumber":"[REDACTED]","otp":"[REDACTED]","fcmToken":"[REDACTED]","code":"[REDACTED]"}',
    ],
    [
      "token answer",
      '{"accessToken":"A_1","refreshToken":"R_1","firebaseToken":"P_1","token":"T_1"}',
      '{"accessToken":"[REDACTED]","refreshToken":"[REDACTED]","firebaseToken":"[REDACTED]","token":"[REDACTED]"}',
    ],
    ["query string", "?token=abc123&page=2", "?token=[REDACTED]&page=2"],
    ["password text", "password: hunter22 ok", "password: [REDACTED] ok"],
    [
      "JSON escaped inside a JSON text",
      String.raw`{"body":"{\"refreshToken\":\"ESC_1\",\"n\":1}"}`,
      String.raw`{"body":"{\"refreshToken\":\"[REDACTED]\",\"n\":1}"}`,
    ],
    ["a bare JWT", `decoded ${jwt} failed`, "decoded [REDACTED] failed"],
    ["a bare bearer credential", "sent Bearer abc-123_x", "sent Bearer [REDACTED]"],
    [
      "a push registration token",
      "token was dXk3bW9ja0lk:APA91bHPRgkFLJu7i3ZkQ2xYz_0-LmN now",
      "token was [REDACTED] now",
    ],
    [
      "a geocoding address with its key",
      "GET https://maps.test/geocode?latlng=1,2&key=AIzaSyD-SENTINEL0123456789abcdefghijklm&language=en",
      "GET https://maps.test/geocode?latlng=1,2&key=[REDACTED]&language=en",
    ],
    [
      "a map printed as text",
      "{token: T_2, otpProviderId: 5}",
      "{token: [REDACTED], otpProviderId: 5}",
    ],
    [
      "passenger printed inside a record's text",
      "passengerData: {id: p-1, firstName: Lina Maria, phoneNumber: +963933000100, gender: FEMALE}",
      "passengerData: {id: p-1, firstName: [REDACTED], phoneNumber: [REDACTED], gender: FEMALE}",
    ],
    [
      "phone number outside any key",
      "could not call +21620000001 (busy); tel:+963944000001",
      "could not call [REDACTED] (busy); tel:[REDACTED]",
    ],
  ])("removes secrets from a %s", (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    ["status codes and ids", 'status code 404, "otpProviderId": 3, "tripId": "9f2c"'],
    ["a code that is not a one-time code", '{"code":"TRIP_NOT_FOUND"}'],
    ["plain words about tokens", "Token refresh disabled for this run"],
    ["signed and short numbers", "offset +0200, balance +1500, delta -963944000001"],
  ])("keeps ordinary text: %s", (_name, input) => {
    expect(redactSecrets(input)).toBe(input);
  });

  it("removes the driver's personal fields from a printed state, absent ones stay readable", () => {
    const printed =
      "AppGetUserDataSuccessState{user: UserDataModel{id: u-7, phoneNumber: +963944000001, " +
      "firstName: Sami, lastName: Al Haddad, email: sami.h+work@mail.example.sy, gender: MALE}, " +
      "vehicle: VehicleDataModel{licensePlate: 123 456, plateCity: damascus, visibleName: null}}";
    expect(redactSecrets(printed)).toBe(
      "AppGetUserDataSuccessState{user: UserDataModel{id: u-7, phoneNumber: [REDACTED], " +
        "firstName: [REDACTED], lastName: [REDACTED], email: [REDACTED], gender: MALE}, " +
        "vehicle: VehicleDataModel{licensePlate: [REDACTED], plateCity: damascus, visibleName: null}}",
    );
    expect(
      redactSecrets(
        '{"email":"a@b.co","licensePlate":"12-345","firstName":"","nationalNumber":"0102030405","licenseNumber":"L-77"}',
      ),
    ).toBe(
      '{"email":"[REDACTED]","licensePlate":"[REDACTED]","firstName":"","nationalNumber":"[REDACTED]","licenseNumber":"[REDACTED]"}',
    );
    expect(redactSecrets("mail to driver@example.com failed")).toBe("mail to [REDACTED] failed");
  });

  // National numbers of both markets go; numbers that only look like them (amounts, ids,
  // the app's own money formats) stay.
  it.each([
    ["Syrian mobile with its trunk 0", "call 0933557711 now", "call [REDACTED] now"],
    ["Syrian mobile grouped", "0933 557 711 / 0933-557-711", "[REDACTED] / [REDACTED]"],
    ["Syrian mobile with 00", "from 00963933557711.", "from [REDACTED]."],
    ["Tunisian mobile with 00", "(0021620123456)", "([REDACTED])"],
    ["Tunisian number grouped", "sent to 20 123 456 today", "sent to [REDACTED] today"],
    ["Tunisian number in a link", "tel:98123456", "tel:[REDACTED]"],
    [
      "Tunisian number under a phone key",
      '{"phone":"52123456","n":1}',
      '{"phone":"[REDACTED]","n":1}',
    ],
    ["a number under a mobile key", "mobile: 20123456, ok", "mobile: [REDACTED], ok"],
  ])("removes a %s", (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    ["an eight-digit amount", "balance 25000000 SYP, price 20123456"],
    ["an amount in the app's formats", "25,000,000 SYP; 20\u202f123\u202f456 SYP; 1 500 TND"],
    ["ids and times", "tripId 93355771, bid 0933557711a, at 1735290000000, v 09.33.557"],
    ["a ten-digit run not starting 09", "order 0833557711, 1933557711"],
    ["a longer digit run around the pattern", "ref 109335577112 and 20 123 4567"],
    ["a decimal", "lat 33.0933557711 long 36.20123456"],
  ])("keeps %s", (_name, input) => {
    expect(redactSecrets(input)).toBe(input);
  });

  it("removes registered values wherever they appear, until they are forgotten", () => {
    const forget = registerSecret("SENTINEL-current-access");
    expect(redactSecrets("x SENTINEL-current-access y")).toBe("x [REDACTED] y");
    forget();
    expect(redactSecrets("x SENTINEL-current-access y")).toBe("x SENTINEL-current-access y");
  });

  it("removes a longer secret whole when it contains a shorter one", () => {
    registerSecret("abcd");
    registerSecret("abcdefgh");
    expect(redactSecrets("[abcdefgh]")).toBe("[[REDACTED]]");
  });

  it("ignores empty and very short registrations, which would blot out the text", () => {
    registerSecret("");
    registerSecret("ab");
    registerSecret(null);
    expect(redactSecrets("about ab")).toBe("about ab");
  });

  it("remembers every token seen, up to a bound that lets the oldest go first", () => {
    const tokens = Array.from({ length: 257 }, (_, index) => `seen-token-${index}`);
    for (const token of tokens) rememberSecret(token);
    rememberSecret(tokens[1]);
    rememberSecret("seen-token-257");
    // 258 seen, 256 kept: the first and the third are forgotten, the second was seen again.
    expect(redactSecrets(`${tokens[0]} ${tokens[1]} ${tokens[2]} ${tokens[256]}`)).toBe(
      `${tokens[0]} [REDACTED] ${tokens[2]} [REDACTED]`,
    );
  });

  it("is idempotent", () => {
    const once = redactSecrets(`Authorization: Bearer ${jwt} {"otp":"1234"}`);
    expect(redactSecrets(once)).toBe(once);
  });
});

describe("the length of a logged text", () => {
  it("is bounded; a cut inside a word takes the whole word, so no half token remains", () => {
    const token = `dXk3bW9ja0lk:APA91${"b".repeat(200)}`;
    const text = `${"x ".repeat(maxLogTextLength / 2 - 10)}${token} tail`;
    const cut = boundLogText(text);
    expect(cut.length).toBeLessThanOrEqual(maxLogTextLength);
    expect(boundLogText(cut)).toBe(cut);
    expect(cut).not.toContain("dXk3");
    expect(cut).toMatch(/… \[\d+ characters cut\]$/);
    expect(boundLogText("short line")).toBe("short line");
    expect(cleanLogText(`${"y".repeat(maxLogTextLength * 4)}`)).toBe(
      `… [${maxLogTextLength * 4} characters cut]`,
    );
  });
});

// Shapes that make a backtracking pattern rescan the rest of the text from every position.
const hostileShapes: Record<string, (length: number) => string> = {
  "one long run of token characters": (n) => "a".repeat(n),
  "token characters broken by hyphens": (n) => "eyJab-".repeat(n / 6),
  "keys with quotes never closed": (n) => 'token:"x '.repeat(n / 9),
  "escaped keys with quotes never closed": (n) => String.raw`\"token\":\"x `.repeat(n / 14),
  "personal keys without separators": (n) => "email: a b ".repeat(n / 11),
  "digits and blanks": (n) => "09 1 ".repeat(n / 5),
  "at signs without domains": (n) => "a.b@c".repeat(n / 5),
  "bearer words without credentials": (n) => "bearer  ".repeat(n / 8),
};

/** How long one redaction of `text` takes, in ms. */
function timeOf(text: string): number {
  const start = performance.now();
  redactSecrets(text);
  return performance.now() - start;
}

describe("redaction time", () => {
  it.each(Object.entries(hostileShapes))(
    "grows linearly with the text: %s",
    (_name, make) => {
      const small = make(100_000);
      const large = make(1_000_000);
      // Warm the patterns up, so the first measurement is not the compiler's.
      redactSecrets(make(10_000));
      // The fastest of a few runs of each, taken in turns: the runs least disturbed by other
      // work on the machine, and a burst of it slows both sizes alike.
      let smallTime = Number.POSITIVE_INFINITY;
      let largeTime = Number.POSITIVE_INFINITY;
      for (let round = 0; round < 5; round += 1) {
        smallTime = Math.min(smallTime, timeOf(small));
        largeTime = Math.min(largeTime, timeOf(large));
      }
      // The quadratic patterns took 23 s on 10^5 characters and failed beyond.
      expect(smallTime).toBeLessThan(2_000);
      // Ten times the text: about ten times the time. A quadratic pattern is a hundredfold; the
      // margin (and the 20 ms floor for timer noise and pauses) keeps a busy machine from failing this.
      expect(largeTime).toBeLessThan(30 * Math.max(smallTime, 20));
    },
    60_000,
  );
});
