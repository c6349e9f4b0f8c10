/*
 * Checks how the small event enums turn wire text into members and print them, and that the record
 * for unknown types carries no data. Text that names no member is expected to give "error" and not
 * to raise.
 */
import { describe, expect, it } from "vitest";
import { ActorTypeEnum, actorTypeEnumCodec } from "./actor_type_enum";
import { bidActorTypeEnumCodec } from "./bid_actor_type_enum";
import { gatewayOperationTypeCodec } from "./gateway_operation_type";
import { UnknownEvent } from "./unknown_event";

describe("event enums", () => {
  // The first row reads through the enum object and the others through codecs, as both offer
  // fromJson. Members are looked up per enum: "ADMIN" is read for ActorTypeEnum but gives "error"
  // for BidActorTypeEnum.
  it.each<[string, { fromJson(text: string): string }, string, string]>([
    ["ActorTypeEnum", ActorTypeEnum, "ADMIN", "admin"],
    ["ActorTypeEnum", actorTypeEnumCodec, "system", "system"],
    ["ActorTypeEnum", actorTypeEnumCodec, "RIDER", "error"],
    ["BidActorTypeEnum", bidActorTypeEnumCodec, "PASSENGER", "passenger"],
    ["BidActorTypeEnum", bidActorTypeEnumCodec, "ADMIN", "error"],
    ["GatewayOperationType", gatewayOperationTypeCodec, "RETRY_CHARGE", "retryCharge"],
    ["GatewayOperationType", gatewayOperationTypeCodec, "create_customer", "createCustomer"],
    // camelCase on the wire is lower-cased whole and names no multi-word member.
    ["GatewayOperationType", gatewayOperationTypeCodec, "retryCharge", "error"],
    ["GatewayOperationType", gatewayOperationTypeCodec, "", "error"],
  ])("%s reads %j as %s", (_name, codec, text, member) => {
    expect(codec.fromJson(text)).toBe(member);
  });

  it("prints members as Enum.member", () => {
    expect(gatewayOperationTypeCodec.toDebugText("saveMethod")).toBe(
      "GatewayOperationType.saveMethod",
    );
    expect(actorTypeEnumCodec.toDebugText(undefined)).toBe("null");
  });

  it("gives the unknown-type record no fields", () => {
    const event = new UnknownEvent();
    expect(event.kind).toBe("UnknownEvent");
    expect(String(event)).toBe("UnknownEvent{}");
  });
});
