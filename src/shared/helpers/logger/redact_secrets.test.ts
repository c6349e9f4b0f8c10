import { afterEach, describe, expect, it } from "vitest";
import {
  clearRegisteredSecrets,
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
      "passengerData: {id: p-1, firstName: Lina, phoneNumber: +963933000100, gender: FEMALE}",
      "passengerData: {id: p-1, firstName: Lina, phoneNumber: [REDACTED], gender: FEMALE}",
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
