/*
 * Checks how push messages become typed records and how those records survive storage. Fixture
 * messages go through FcmLocalData.fromRemoteMessage, which picks a kind by key and parses its
 * payload; the storage tests then send toJson through JSON text into FcmLocalData.fromJson. The
 * two entry points differ on purpose in the expectations, for example in the title used when none
 * is given. Failures are expected as JsonReadError, while unknown kinds are kept as data.
 */
import { describe, expect, it } from "vitest";
import remoteMessages from "../test_fixtures/fcm_remote_messages.json";
import { JsonReadError } from "../shared_models/json_readers";
import { FcmKeysEnum } from "./fcm_keys_enum";
import { type AnyFcmLocalData, FcmLocalData, type FcmRemoteMessage } from "./fcm_local_data";
import { FcmWalletCreditedEvent } from "./fcm_wallet_credited_event";
import { UnknownPayload } from "./unknown_payload";

/**
 * The wide index type allows lookup by any kind name, which is why the lookups below handle
 * undefined.
 */
const fixtures: Record<string, FcmRemoteMessage> = remoteMessages;

/**
 * Fails with the fixture's name when it is missing, so a wrong name is not mistaken for a parsing
 * error.
 */
function received(name: string): AnyFcmLocalData {
  const message = fixtures[name];
  if (message === undefined) throw new Error(`no fixture ${name}`);
  return FcmLocalData.fromRemoteMessage(message);
}

/** What the pending list does to a record: its stored form through JSON text and back. */
function storedAndReadBack(record: AnyFcmLocalData): AnyFcmLocalData {
  // The trip through real JSON text matters: it would expose a Date or an undefined member left in
  // the stored form, which passing the object directly would hide.
  return FcmLocalData.fromJson(JSON.parse(JSON.stringify(record.toJson())));
}

/**
 * Uses local getters, since payload dates are set at local midnight. getMonth counts from 0, so 1
 * June gives 5 + 1 and the result is [2024, 6, 1, 0].
 */
function localDateOf(date: Date | undefined): [number, number, number, number] | undefined {
  if (date === undefined) return undefined;
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
}

/**
 * The error kind is left out because the tests over this list need a fixture named after the kind,
 * and an unknown push follows other rules for its message and stored data.
 */
const knownKinds = FcmKeysEnum.members.filter((kind) => kind !== "error");

describe("FcmKeysEnum.fromJson", () => {
  // Covers both lookup steps. Snake-case keys match after conversion in any letter case, even with
  // extra underscores, while a key without underscores must match a member exactly, so
  // WalletCreditedEvent is an error. The toString row guards against a lookup that would find
  // inherited object properties.
  it.each([
    ["walletCreditedEvent", "walletCreditedEvent"],
    ["wallet_credited_event", "walletCreditedEvent"],
    ["WALLET_CREDITED_EVENT", "walletCreditedEvent"],
    ["Wallet_Credited_Event", "walletCreditedEvent"],
    ["__wallet__credited_event_", "walletCreditedEvent"],
    ["globalForegroundNotification", "globalForegroundNotification"],
    ["error", "error"],
    ["WalletCreditedEvent", "error"],
    ["walletcreditedevent", "error"],
    ["", "error"],
    ["toString", "error"],
  ])("reads %j as %s", (key, kind) => {
    expect(FcmKeysEnum.fromJson(key)).toBe(kind);
  });

  it("has a payload reader for every kind", () => {
    for (const kind of FcmKeysEnum.members) {
      // An empty object must be enough for each reader, since all payload fields are optional.
      expect(FcmKeysEnum.parsePayload(kind, {}).toJson()).toBeTypeOf("object");
    }
  });
});

describe("FcmLocalData.fromRemoteMessage", () => {
  it.each(knownKinds)("reads the %s push of the fixture", (kind) => {
    const record = received(kind);
    expect(record.key).toBe(kind);
    // The raw data map is kept beside the parsed payload, so nothing the push sent is lost by the
    // conversion.
    expect(record.message?.fcmData).toEqual(fixtures[kind]?.data);
  });

  it("reads each payload's fields by their kinds", () => {
    const refund = received("paymentRefundedEvent");
    // The throw narrows the union by its key, which an expect call cannot do; without it the
    // payload fields below would not type-check.
    if (refund.key !== "paymentRefundedEvent") throw new Error(refund.key);
    expect(refund.payload.amountRefunded).toBe(12500.5);
    expect(refund.payload.currencyCode).toBe("syp");
    expect(refund.message?.title).toBe("Refund");
    expect(refund.message?.body).toBe("Your payment was refunded");

    const credit = received("driverWalletCreditedEvent");
    if (credit.key !== "driverWalletCreditedEvent") throw new Error(credit.key);
    // This is printed text without quotes, not JSON, so it cannot be parsed back into an object.
    expect(credit.payload.source).toBe("{type: BONUS, campaign: 7}");
    expect(credit.payload.metadata).toBe("42");
    expect(credit.payload.currencyCode).toBe("usd");

    const payout = received("driverPayoutCompletedEvent");
    if (payout.key !== "driverPayoutCompletedEvent") throw new Error(payout.key);
    expect(payout.payload.currencyCode).toBe("tnd");
    // Guards against treating 0 as a missing balance.
    expect(payout.payload.newEarningsBalance).toBe(0);
    expect(payout.message?.body).toBeUndefined();

    const earnings = received("driverEarningsCreditedEvent");
    if (earnings.key !== "driverEarningsCreditedEvent") throw new Error(earnings.key);
    expect(earnings.payload.amountCredited).toBe(3400);
  });

  it("takes a payload date from the text, at local midnight, whatever the zone", () => {
    const refund = received("paymentRefundedEvent");
    if (refund.key !== "paymentRefundedEvent") throw new Error(refund.key);
    // 23:30 UTC is already the next day east of UTC; the date written in the text wins.
    expect(localDateOf(refund.payload.timestamp)).toEqual([2024, 6, 1, 0]);
    const payout = received("driverPayoutCompletedEvent");
    if (payout.key !== "driverPayoutCompletedEvent") throw new Error(payout.key);
    // A second fixture day shows that the date follows each message's own text.
    expect(localDateOf(payout.payload.timestamp)).toEqual([2024, 6, 2, 0]);
  });

  it("titles a push without a notification part '--' and keeps no body", () => {
    const record = received("globalForegroundNotification");
    // The placeholder belongs to received pushes; a stored message without a title reads as an
    // empty title instead.
    expect(record.message?.title).toBe("--");
    expect(record.message?.body).toBeUndefined();
    if (record.key !== "globalForegroundNotification") throw new Error(record.key);
    expect(record.payload.isBackgroundWakeup).toBe(true);
  });

  it("keeps an unknown push whole, as the error kind without a message", () => {
    const record = received("unknown");
    expect(record.key).toBe("error");
    expect(record.message).toBeUndefined();
    expect(record.payload).toBeInstanceOf(UnknownPayload);
    // The payload is the complete data map, because no key was recognised that could select a part
    // of it.
    expect((record.payload as UnknownPayload).data).toEqual(fixtures.unknown?.data);
  });

  it("decides the kind by the first known key in map order", () => {
    const wallet = JSON.stringify({ amount: 1 });
    const refund = JSON.stringify({ amountRefunded: 2 });
    // Returns just the key, as the payload contents play no part in choosing the kind.
    const kindOf = (data: Record<string, string>) => FcmLocalData.fromRemoteMessage({ data }).key;
    // campaign is skipped because it names no known kind, so the result is the same whether it
    // stands before or after the wallet key.
    expect(kindOf({ campaign: "x", wallet_credited_event: wallet })).toBe("walletCreditedEvent");
    expect(kindOf({ wallet_credited_event: wallet, campaign: "x" })).toBe("walletCreditedEvent");
    // Both keys are known here, so position decides: paymentRefundedEvent is written first and
    // wins.
    expect(kindOf({ paymentRefundedEvent: refund, walletCreditedEvent: wallet })).toBe(
      "paymentRefundedEvent",
    );
    // A key that reads as the error kind is not a match, so the search goes on.
    expect(kindOf({ error: "{}", walletCreditedEvent: wallet })).toBe("walletCreditedEvent");
  });

  it("reads a null payload value as an empty payload", () => {
    const record = FcmLocalData.fromRemoteMessage({ data: { walletCreditedEvent: null } });
    // Compares with a record built without fields, so every stored value must be null.
    expect(record.payload.toJson()).toEqual(new FcmWalletCreditedEvent().toJson());
  });

  // The rows fail at different stages: a value that is not text, text that does not parse, JSON
  // that is not an object, and an object whose field has the wrong type. All must surface as
  // JsonReadError, so a plain SyntaxError from JSON.parse would fail the test.
  it.each<[string, unknown]>([
    ["a JSON list", "[]"],
    ["text that is not JSON", "{amount: 1"],
    ["a JSON text", '"text"'],
    ["a number", 5],
    ["a field of the wrong type", JSON.stringify({ reason: 5 })],
    ["a date that is not a text", JSON.stringify({ timestamp: 20240601 })],
  ])("fails when the matched value is %s", (_label, value) => {
    expect(() => FcmLocalData.fromRemoteMessage({ data: { walletCreditedEvent: value } })).toThrow(
      JsonReadError,
    );
  });

  it.each<[unknown, boolean]>([
    ["true", true],
    [true, true],
    ["TRUE", false],
    [1, false],
    ["false", false],
    [undefined, false],
  ])("reads isBackgroundWakeup %j as %s", (value, expected) => {
    // The undefined row leaves the key out entirely, to test absence and not a null value.
    const payload = value === undefined ? {} : { isBackgroundWakeup: value };
    const record = FcmLocalData.fromRemoteMessage({
      data: { globalForegroundNotification: JSON.stringify(payload) },
    });
    if (record.key !== "globalForegroundNotification") throw new Error(record.key);
    expect(record.payload.isBackgroundWakeup).toBe(expected);
  });

  it("never fails on numbers that do not read; they stay absent", () => {
    // Both values are texts, the type the readers accept, but their content is unreadable. That
    // gives an absent field, whereas the numeric timestamp in the failure table above is an error.
    const record = FcmLocalData.fromRemoteMessage({
      data: { walletCreditedEvent: JSON.stringify({ amount: "abc", timestamp: "01/06/2024" }) },
    });
    if (record.key !== "walletCreditedEvent") throw new Error(record.key);
    expect(record.payload.amount).toBeUndefined();
    expect(record.payload.timestamp).toBeUndefined();
  });
});

describe("stored push records", () => {
  it.each(knownKinds)("%s survives being stored and read back", (kind) => {
    const record = received(kind);
    const back = storedAndReadBack(record);
    expect(back.key).toBe(kind);
    // toEqual ignores the class of an object, so the constructor is compared separately; otherwise
    // a payload of the wrong class with equal fields would pass.
    expect(back.payload.constructor).toBe(record.payload.constructor);
    expect(back.payload).toEqual(record.payload);
    expect(back.message).toEqual(record.message);
    expect(back.toJson()).toEqual(record.toJson());
    expect(back.toString()).toBe(record.toString());
  });

  // The stored value wraps the map as { data: ... }, and the reader for the error kind takes that
  // whole value as its data. One round trip therefore turns data into { data: data }.
  it("stores an unknown push with its data one level deeper when read back", () => {
    const record = received("unknown");
    expect(record.toJson()).toEqual({
      key: "error",
      value: { data: fixtures.unknown?.data },
      message: null,
    });
    const back = storedAndReadBack(record);
    expect(back.key).toBe("error");
    expect(back.message).toBeUndefined();
    expect((back.payload as UnknownPayload).data).toEqual({ data: fixtures.unknown?.data });
  });

  it("writes the stored form in key order, dates as local date-times, currencies by name", () => {
    const stored = received("walletCreditedEvent").toJson();
    // toEqual does not look at key order, so the order needs its own check.
    expect(Object.keys(stored)).toEqual(["key", "value", "message"]);
    // The value holds converted fields, while fcmData keeps the map exactly as it was received.
    expect(stored).toEqual({
      key: "walletCreditedEvent",
      value: {
        amount: 5000,
        currencyCode: "syp",
        reason: "Top-up",
        currentBalance: 15000,
        timestamp: "2024-06-01 00:00:00.000",
      },
      message: {
        title: "Wallet credited",
        body: "+5000 SYP",
        fcmData: fixtures.walletCreditedEvent?.data,
      },
    });
  });

  it("stores an absent timestamp as null and reads it back absent", () => {
    const record = FcmLocalData.fromRemoteMessage({ data: { walletCreditedEvent: "{}" } });
    // toMatchObject checks these two members alone; the null must then be read back as undefined.
    expect(record.toJson().value).toMatchObject({ timestamp: null, amount: null });
    const back = storedAndReadBack(record);
    if (back.key !== "walletCreditedEvent") throw new Error(back.key);
    expect(back.payload.timestamp).toBeUndefined();
  });

  it("reads a stored item without message, value or key", () => {
    // A stored item may lack a message and still keep its kind and payload.
    const noMessage = FcmLocalData.fromJson({ key: "walletCreditedEvent", value: { amount: 3 } });
    expect(noMessage.message).toBeUndefined();

    const noValue = FcmLocalData.fromJson({ key: "globalForegroundNotification" });
    if (noValue.key !== "globalForegroundNotification") throw new Error(noValue.key);
    expect(noValue.payload.toJson()).toEqual({
      title: null,
      body: null,
      sound: null,
      isBackgroundWakeup: false,
    });

    // Without a key the kind falls back to error, and the value is kept unparsed as the unknown
    // payload's data.
    const noKey = FcmLocalData.fromJson({ value: { amount: 3 } });
    expect(noKey.key).toBe("error");
    expect((noKey.payload as UnknownPayload).data).toEqual({ amount: 3 });
  });

  it("reads a stored message without title or body as an empty title and no body", () => {
    const record = FcmLocalData.fromJson({ key: "walletCreditedEvent", message: {} });
    // An empty message object still yields a message, unlike an absent one, which leaves it
    // undefined.
    expect(record.message?.title).toBe("");
    expect(record.message?.body).toBeUndefined();
    expect(record.message?.fcmData).toBeUndefined();
  });

  // Missing parts are tolerated, but a part that is present with the wrong type is not. The title,
  // body and data map rows have no key, so the message is checked even for the error kind.
  it.each<[string, unknown]>([
    ["a key that is not a text", { key: 5 }],
    ["a value that is not an object", { key: "walletCreditedEvent", value: [] }],
    ["a message that is not an object", { key: "walletCreditedEvent", message: "hi" }],
    ["a title that is not a text", { message: { title: 5 } }],
    ["a body that is not a text", { message: { title: "t", body: {} } }],
    ["a data map that is not an object", { message: { title: "t", fcmData: "x" } }],
    ["a payload field of the wrong type", { key: "walletCreditedEvent", value: { reason: 1 } }],
    ["an item that is not an object", "walletCreditedEvent"],
  ])("fails for %s", (_label, stored) => {
    expect(() => FcmLocalData.fromJson(stored)).toThrow(JsonReadError);
  });

  it("prints message, key and payload", () => {
    const record = FcmLocalData.fromJson({
      key: "walletCreditedEvent",
      value: { amount: 5, currencyCode: "SYP", timestamp: "2024-06-01" },
      message: { title: "T", body: null, fcmData: { a: "1" } },
    });
    // Absent and null values both print as null, the uppercase currency prints as its enum member,
    // and the date-only timestamp prints with local midnight.
    expect(record.toString()).toBe(
      "FcmLocalData{message: FcmLocalMessage{title: T, body: null, fcmData: {a: 1}}, " +
        "key: FcmKeysEnum.walletCreditedEvent, payload: FcmWalletCreditedEvent{amount: 5, " +
        "currencyCode: CurrencyCodeEnum.syp, reason: null, currentBalance: null, " +
        "timestamp: 2024-06-01 00:00:00.000}}",
    );
  });
});
