/*
 * These tests pin how payment gateway lists and the Syriatel, MTN and Konnect top-up exchanges are
 * read from JSON and how request bodies are written. Answers go through each model's static
 * fromJson, from fixtures for the normal case and inline objects for edge cases; a wrong shape has
 * to surface as a JsonReadError. Start answers must carry their data, while confirmation and
 * status answers may come without it. Bodies are compared as serialized text, so key order and
 * number formatting count as well as the values. Printed forms are checked too, including the
 * masking of SMS codes.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import gatewaysFixture from "../test_fixtures/payment_gateways_model.json";
import mtnConfirmFixture from "../test_fixtures/payment_mtn_confirm_response.json";
import syriatelConfirmFixture from "../test_fixtures/payment_syriatel_confirm_response.json";
import konnectStartFixture from "../test_fixtures/payments_konnect_initiate_response.json";
import konnectStatusFixture from "../test_fixtures/payments_konnect_item_status.json";
import mtnStartFixture from "../test_fixtures/payments_mtn_initiate_response.json";
import syriatelStartFixture from "../test_fixtures/payments_syriatel_initiate_response.json";
import { KonnectCurrencyEnum } from "./konnect_currency_enum";
import { KonnectPaymentStatusEnum } from "./konnect_payment_status_enum";
import { PaymentMtnConfirmResponse } from "./payment_mtn_confirm_response";
import { PaymentSyriatelConfirmResponse } from "./payment_syriatel_confirm_response";
import { PaymentGatewaysModel } from "./payment_gateways_model";
import { PaymentsKonnectInitiateCreateDto } from "./payments_konnect_initiate_create_dto";
import { PaymentsKonnectInitiateResponse } from "./payments_konnect_initiate_response";
import { PaymentsKonnectItemStatus } from "./payments_konnect_item_status";
import { PaymentsMtnConfirmCreateDto } from "./payments_mtn_confirm_create_dto";
import { PaymentsMtnInitiateCreateDto } from "./payments_mtn_initiate_create_dto";
import { PaymentsMtnInitiateResponse } from "./payments_mtn_initiate_response";
import { PaymentsSyriatelConfirmCreateDto } from "./payments_syriatel_confirm_create_dto";
import { PaymentsSyriatelInitiateCreateDto } from "./payments_syriatel_initiate_create_dto";
import { PaymentsSyriatelInitiateResponse } from "./payments_syriatel_initiate_response";

describe("PaymentGatewaysModel", () => {
  it("reads the gateways, their types and the page", () => {
    const model = PaymentGatewaysModel.fromJson(gatewaysFixture);
    expect(model.infoModel?.status).toBe("success");
    // The last row fixes two different outcomes for one gateway: providerKey and isActive stay
    // undefined, while the type becomes the member "error". Code that switches on the type
    // therefore has to handle "error" as a real value.
    expect(model.savedPlaces.map((g) => [g.providerKey, g.type, g.isActive])).toEqual([
      ["syriatel_cash", "digital", true],
      ["booth", "physical", false],
      ["wallet", "internalWallet", true],
      [undefined, "error", undefined],
    ]);
    expect(model.paginationModel?.total).toBe(4);
    expect(model.paginationModel?.next).toBeUndefined();
    // Index 2 is the wallet row of the list above. An enum prints with its type name in front of
    // the member, and the template must match to the character because debug texts are compared
    // whole.
    expect(String(model.savedPlaces[2])).toBe(
      "PaymentGatewayDataModel{id: 5b7e9a1c-3d5f-4b6a-8c0e-4d6f8a2c1e53, providerKey: wallet, " +
        "name: Lumra wallet, type: PaymentGatewayTypeEnum.internalWallet, isActive: true}",
    );
  });

  it("gives an empty list without data", () => {
    const model = PaymentGatewaysModel.fromJson({ status: "success" });
    expect(model.savedPlaces).toEqual([]);
    expect(model.paginationModel).toBeUndefined();
  });

  // A wrong JSON type anywhere in the answer fails the whole read, so one bad gateway is not
  // silently dropped from the list. An absent data key is different: the test above gets an empty
  // list for it.
  it.each([
    ["data that is an object", { data: { id: "x" } }],
    ["a gateway that is a text", { data: ["syriatel"] }],
    ["an isActive of 2", { data: [{ isActive: 2 }] }],
    ["a type that is a number", { data: [{ type: 1 }] }],
    ["meta that is a list", { data: [], meta: [] }],
  ])("fails on %s", (_case, json) => {
    expect(() => PaymentGatewaysModel.fromJson(json)).toThrow(JsonReadError);
  });
});

/**
 * Each reader is wrapped in an arrow taking unknown, so one table can drive both operators with
 * malformed input. The const assertion keeps every row a fixed pair, which lets the destructuring
 * below see a name and a function rather than a union of both.
 */
const mobileMoneyStarts = [
  ["Syriatel", (json: unknown) => PaymentsSyriatelInitiateResponse.fromJson(json)],
  ["MTN", (json: unknown) => PaymentsMtnInitiateResponse.fromJson(json)],
] as const;

describe("mobile-money start answers", () => {
  it("reads the Syriatel start, with the expiry given as text", () => {
    const answer = PaymentsSyriatelInitiateResponse.fromJson(syriatelStartFixture);
    expect(answer.data.pendingTransactionId).toBe("b2e4f6a8-0c1d-4e3f-9a5b-7c9d1e3f5a71");
    expect(answer.data.message).toBe("A confirmation code was sent by SMS");
    // The fixture gives the expiry as text, yet the model must expose the number 300, so callers
    // can count down without converting it themselves.
    expect(answer.data.expiresAfterInSeconds).toBe(300);
    expect(String(answer)).toMatch(
      /^PaymentsSyriatelInitiate\{infoModel: GlobalInfoModel\{status: success,\n\}, data: PaymentsSyriatelInitiateDataModel\{pendingTransactionId: b2e4/,
    );
  });

  it("reads the MTN start", () => {
    const answer = PaymentsMtnInitiateResponse.fromJson(mtnStartFixture);
    expect(answer.infoModel.status).toBe("201");
    expect(answer.data.expiresAfterInSeconds).toBe(180);
    // The s flag lets the dot match line breaks. It is needed because the printed GlobalInfoModel
    // contains a newline before its closing brace, as the Syriatel pattern above spells out.
    expect(String(answer)).toMatch(/^PaymentsMtnInitiate\{.*data: PaymentsMtnInitiateDataModel\{/s);
  });

  // Only the expiry is optional in a start answer; the transaction id and the message are
  // required, as the table of broken answers below shows.
  it.each(mobileMoneyStarts)("%s: reads without an expiry", (_operator, read) => {
    const answer = read({ data: { pendingTransactionId: "p1", message: "sent" } });
    expect(answer.data.expiresAfterInSeconds).toBeUndefined();
  });

  // Each entry breaks one thing at a time, so a failing case points at one rule. A null counts the
  // same as a missing value, both for data and for message.
  const broken: [string, unknown][] = [
    ["no data", { status: "success" }],
    ["data null", { status: "success", data: null }],
    ["data a text", { data: "pending" }],
    ["no message", { data: { pendingTransactionId: "p1" } }],
    ["a null message", { data: { pendingTransactionId: "p1", message: null } }],
    ["no pending transaction", { data: { message: "sent" } }],
    ["a pending transaction that is a number", { data: { pendingTransactionId: 7, message: "m" } }],
  ];
  // Crosses the two operators with the seven broken answers, giving 14 cases. An entry added to
  // either table is covered for the other automatically.
  it.each(
    mobileMoneyStarts.flatMap(([op, read]) =>
      broken.map(([c, json]) => [op, c, read, json] as const),
    ),
  )("%s: fails on %s", (_operator, _case, read, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it("names the missing text in the failure", () => {
    try {
      PaymentsMtnInitiateResponse.fromJson({ data: { pendingTransactionId: "p1" } });
      // If the read does not throw, this call throws instead and its error lands in the same
      // catch. That error has no path equal to the expected one, so the test still fails rather
      // than passing unnoticed.
      expect.unreachable();
    } catch (error) {
      // The path lists the keys from the root of the answer down to the value that failed, here
      // message inside data.
      expect((error as JsonReadError).path).toEqual(["data", "message"]);
    }
  });
});

describe("Konnect start answer", () => {
  it("reads the payment page and the payment", () => {
    const answer = PaymentsKonnectInitiateResponse.fromJson(konnectStartFixture);
    expect(answer.data.payUrl).toBe(
      "https://gateway.sandbox.konnect.network/pay?payment_ref=65f1a2b3c4d5e6f7a8b9c0d1",
    );
    expect(answer.data.paymentIntentId).toBe("65f1a2b3c4d5e6f7a8b9c0d1");
    expect(String(answer)).toMatch(
      /^PaymentsKonnectInitiate\{.*data: PaymentsKonnectInitiateDataModel\{payUrl: https:/s,
    );
  });

  // The first five rows break the structure; the other six hold a payUrl that is a string but not
  // an absolute https: address. Since the address is checked while reading, code holding a parsed
  // answer never sees a javascript:, data:, intent: or plain http: link.
  it.each<[string, unknown]>([
    ["no data", {}],
    ["data a list", { data: [] }],
    ["no payUrl", { data: { paymentIntentId: "i1" } }],
    ["no paymentIntentId", { data: { payUrl: "https://pay.example/x" } }],
    [
      "a paymentIntentId that is a number",
      { data: { payUrl: "https://pay.example/x", paymentIntentId: 1 } },
    ],
    ["a javascript: address", { data: { payUrl: "javascript:alert(1)", paymentIntentId: "i1" } }],
    ["an http: address", { data: { payUrl: "http://pay.example/x", paymentIntentId: "i1" } }],
    ["a data: address", { data: { payUrl: "data:text/html,<b>pay</b>", paymentIntentId: "i1" } }],
    ["an intent: address", { data: { payUrl: "intent://pay#Intent;end", paymentIntentId: "i1" } }],
    ["a relative address", { data: { payUrl: "/pay/x", paymentIntentId: "i1" } }],
    ["an empty address", { data: { payUrl: "", paymentIntentId: "i1" } }],
  ])("fails on %s", (_case, json) => {
    expect(() => PaymentsKonnectInitiateResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it("takes an https: address in any letter case", () => {
    const answer = PaymentsKonnectInitiateResponse.fromJson({
      data: { payUrl: "HTTPS://pay.example/x", paymentIntentId: "i1" },
    });
    // The address comes back exactly as sent, with its scheme still in capitals. Returning a
    // normalized URL would break this expectation.
    expect(answer.data.payUrl).toBe("HTTPS://pay.example/x");
  });
});

describe("confirm and status answers", () => {
  it("reads the Syriatel confirmation; an unreadable number stays absent", () => {
    const data =
      PaymentSyriatelConfirmResponse.fromJson(
        syriatelConfirmFixture,
      ).paymentSyriatelConfirmDataModel;
    expect(data?.driverId).toBe("7c1f3a52-7d8e-4c55-9d3e-2f7a1b9e0c11");
    expect(data?.transactionId).toBe("d4a6b8c0-2e3f-4a5b-9c7d-9e1f3a5b7c93");
    expect(data?.newWalletBalance).toBe(152500.5);
    expect(data?.amountDeposited).toBe(50000);
    // Optional chaining would make this pass even if the whole data model were missing; the
    // defined values checked before it are what prove that only this one field is absent.
    expect(data?.boothCommissionEarned).toBeUndefined();
  });

  it("reads an MTN confirmation without data", () => {
    const answer = PaymentMtnConfirmResponse.fromJson(mtnConfirmFixture);
    expect(answer.infoModel?.status).toBe("success");
    expect(answer.paymentMtnConfirmDataModel).toBeUndefined();
  });

  // Data may be missing from a confirmation, but data that is present is still checked strictly: a
  // numeric id is refused, not turned into text.
  it("fails a confirmation whose driver id is a number", () => {
    expect(() => PaymentMtnConfirmResponse.fromJson({ data: { driverId: 12 } })).toThrow(
      JsonReadError,
    );
  });

  it("reads the Konnect status", () => {
    const data =
      PaymentsKonnectItemStatus.fromJson(konnectStatusFixture).paymentsKonnectItemDataModel;
    expect([data?.amount, data?.currencyCode, data?.status]).toEqual([20.5, "tnd", "pending"]);
  });

  // Letter case does not matter, so "SUCCESS" gives success. An unknown text such as "PAID" gives
  // the member "error" instead of throwing, which keeps a status answer readable when it carries a
  // new status.
  it.each([
    ["pending", "pending"],
    ["SUCCESS", "success"],
    ["PAID", "error"],
  ])("reads the status text %s as %s", (text, member) => {
    expect(KonnectPaymentStatusEnum.fromJson(text)).toBe(member);
  });

  it("reads a status answer without data", () => {
    expect(PaymentsKonnectItemStatus.fromJson({}).paymentsKonnectItemDataModel).toBeUndefined();
  });
});

describe("top-up bodies", () => {
  it("writes the Konnect start in table order with the currency's wire text", () => {
    const body = new PaymentsKonnectInitiateCreateDto({ currencyCode: "tnd", amount: 20.5 });
    // Comparing the serialized string, not the object, is what checks the key order; toEqual would
    // accept the keys in any order.
    expect(JSON.stringify(body.toJson())).toBe('{"currencyCode":"TND","amount":20.5}');
    expect(KonnectCurrencyEnum.toJson("eur")).toBe("EUR");
    expect(KonnectPaymentStatusEnum.toJson("failed")).toBe("FAILED");
  });

  it.each([
    ["Syriatel", PaymentsSyriatelInitiateCreateDto],
    ["MTN", PaymentsMtnInitiateCreateDto],
  ] as const)("writes the %s start with a numeric amount", (_operator, Dto) => {
    const body = new Dto({ phoneNumber: "0933123456", amount: 25000 });
    // The phone number has to stay a string to keep its leading zero, while the amount goes out as
    // a bare number without quotes.
    expect(JSON.stringify(body.toJson())).toBe('{"phoneNumber":"0933123456","amount":25000}');
  });

  it.each([
    ["Syriatel", PaymentsSyriatelConfirmCreateDto, "PaymentsSyriatelConfirmCreateDto"],
    ["MTN", PaymentsMtnConfirmCreateDto, "PaymentsMtnConfirmCreateDto"],
  ] as const)("sends the %s SMS code but never prints it", (_operator, Dto, label) => {
    const body = new Dto({ pendingTransactionId: "p1", smsCode: "482913" });
    expect(JSON.stringify(body.toJson())).toBe('{"pendingTransactionId":"p1","smsCode":"482913"}');
    // The body sent to the server holds the real code, and only the printed form replaces it with
    // asterisks. Logging the object is fine for the code, whereas logging the result of toJson
    // would reveal it.
    expect(String(body)).toBe(`${label}{pendingTransactionId: p1, smsCode: ***}`);
    expect(String(body)).not.toContain("482913");
  });
});
