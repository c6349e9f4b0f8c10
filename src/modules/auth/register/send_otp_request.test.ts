/*
 * Checks which code request `sendOtpRequestFor` builds from the loaded channels and the entered
 * number. Each table row fills a real `AuthCubit` with providers, asks for the request and
 * compares its JSON form, where undefined means that no request can be made.
 */
import { describe, expect, it } from "vitest";
import { OtpProvidersModel } from "../../../models/auth_models/otp_providers_model";
import { AuthCubit, type AuthCubitService } from "../cubit/auth_cubit";
import { sendOtpRequestFor } from "./index";

/**
 * Building a request only reads providers the cubit already holds, so no service call is needed;
 * each one rejects instead of returning made-up data.
 */
const unused: AuthCubitService = {
  getOtpProviders: () => Promise.reject(new Error("unused")),
  sendOtp: () => Promise.reject(new Error("unused")),
  verifyOtp: () => Promise.reject(new Error("unused")),
};

/**
 * Undefined leaves the cubit with its initial providers, the state before any answer; a list goes
 * through `fromJson`, so the rows are written in the server's shape.
 */
function cubitWith(providers: unknown[] | undefined): AuthCubit {
  const cubit = new AuthCubit(unused);
  if (providers !== undefined) cubit.otpProviders = OtpProvidersModel.fromJson({ data: providers });
  return cubit;
}

describe("the code request of Continue", () => {
  // Columns: name, providers, phone number, expected JSON. The last row puts an active SMS channel
  // first and two active WhatsApp channels after it, so "w1" proves both the filter by type and
  // the choice of the first match.
  it.each([
    ["providers not loaded", undefined, "+963944000001", undefined],
    [
      "only an inactive WhatsApp and an active SMS",
      [
        { id: "w", providerType: "WHATSAPP", isActive: false },
        { id: "s", providerType: "SMS", isActive: true },
      ],
      "+963944000001",
      undefined,
    ],
    [
      "an active WhatsApp without an id",
      [{ providerType: "WHATSAPP", isActive: true }],
      "+963944000001",
      undefined,
    ],
    ["no number", [{ id: "w", providerType: "WHATSAPP", isActive: true }], undefined, undefined],
    [
      "the first active WhatsApp",
      [
        { id: "s", providerType: "SMS", isActive: true },
        { id: "w1", providerType: "WHATSAPP", isActive: true },
        { id: "w2", providerType: "WHATSAPP", isActive: true },
      ],
      "+963944000001",
      { phoneNumber: "+963944000001", providerId: "w1" },
    ],
  ])("%s", (_name, providers, phone, request) => {
    // The optional call turns a missing request into undefined, so one comparison serves both the
    // refused and the built cases.
    expect(sendOtpRequestFor(cubitWith(providers), phone)?.toJson()).toEqual(request);
  });
});
