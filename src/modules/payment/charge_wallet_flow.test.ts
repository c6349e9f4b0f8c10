/*
 * Replays lists of events through the top-up reducer and checks the step it ends on, plus the
 * refused flag or error text where a case names one. No view, clock or server takes part: a second
 * passes only as a tick event, so an expiry can be pinned to an exact tick. A separate case
 * carries one held state through several continuations to check when a retry is let through. The
 * countdown's text format is checked at the end.
 */
import { describe, expect, it } from "vitest";
import {
  chargeWalletFlow,
  initialChargeWalletFlow,
  type ChargeWalletEvent,
  type ChargeWalletFlow,
} from "./charge_wallet_flow";
import { formattedOtpTime } from "./charge_wallet_models";

/**
 * Two different texts, so an assertion on the message also tells which of them the flow picked.
 */
const texts = { missingPendingTransaction: "no id", codeCheckUnreachable: "unknown outcome" };

/**
 * Folds the events from left to right, each result feeding the next event. The reducer returns a
 * new object or the same one and never changes its input, so a held state can be passed as `from`
 * again and again.
 */
function run(
  events: readonly ChargeWalletEvent[],
  from = initialChargeWalletFlow,
): ChargeWalletFlow {
  return events.reduce((flow, event) => chargeWalletFlow(flow, event, texts), from);
}

const ticks = (count: number): ChargeWalletEvent[] =>
  Array.from({ length: count }, () => ({ kind: "tick" }) as const);

/**
 * Leaves the expiry key out when no value is given, so the reducer's own default applies; a 0 is
 * passed on as a real 0.
 */
const started = (expiresAfterInSeconds?: number): ChargeWalletEvent[] => [
  { kind: "chooseContinue" },
  { kind: "startLoading" },
  {
    kind: "mobileMoneyStarted",
    pendingTransactionId: "p-1",
    ...(expiresAfterInSeconds === undefined ? {} : { expiresAfterInSeconds }),
  },
];

describe("the charge-wallet flow", () => {
  // The expiry rows rest on one rule: a tick at 1 or more takes a second off, and only a tick that
  // finds 0 ends the step. With 175 s, tick 175 reaches 0 and the code entry stays; tick 176
  // expires it.
  it.each([
    {
      name: "a start answer without a pending id shows the error view",
      events: [{ kind: "startLoading" }, { kind: "mobileMoneyStarted" }],
      step: "error",
      message: "no id",
    },
    {
      name: "175 s by default, expired on the 176th tick",
      events: [...started(), ...ticks(176)],
      step: "otpExpired",
    },
    {
      name: "175 s by default, still running after 175 ticks",
      events: [...started(), ...ticks(175)],
      step: "enterOtp",
    },
    {
      name: "0 s expires on the first tick",
      events: [...started(0), ...ticks(1)],
      step: "otpExpired",
    },
    {
      name: "a refused code returns to the code entry",
      events: [...started(), { kind: "confirmLoading" }, { kind: "confirmRefused" }],
      step: "enterOtp",
      refused: true,
    },
    {
      name: "a check longer than the time left keeps waiting for its answer",
      events: [...started(2), { kind: "confirmLoading" }, ...ticks(10)],
      step: "loading",
    },
    {
      name: "its success still shows the success view",
      events: [
        ...started(2),
        { kind: "confirmLoading" },
        ...ticks(10),
        { kind: "confirmSucceeded" },
      ],
      step: "success",
    },
    {
      name: "its refusal after the time ran out shows the expired view",
      events: [...started(2), { kind: "confirmLoading" }, ...ticks(10), { kind: "confirmRefused" }],
      step: "otpExpired",
    },
    {
      name: "a success stops the countdown",
      events: [
        ...started(3),
        { kind: "confirmLoading" },
        { kind: "confirmSucceeded" },
        ...ticks(10),
      ],
      step: "success",
    },
    {
      name: "a Konnect payment still pending keeps verifying",
      events: [
        { kind: "startLoading" },
        { kind: "konnectPageOpened", blocked: false },
        { kind: "konnectCheckLoading" },
        { kind: "konnectPending" },
      ],
      step: "loading",
    },
    {
      name: "until the checks give up on it",
      events: [
        { kind: "konnectCheckLoading" },
        { kind: "konnectPending" },
        { kind: "konnectGaveUpPending" },
      ],
      step: "pending",
    },
  ] as {
    name: string;
    events: ChargeWalletEvent[];
    step: string;
    refused?: boolean;
    message?: string;
  }[])("$name", ({ events, step, refused, message }) => {
    const flow = run(events);
    expect(flow.step).toBe(step);
    // Compared with undefined, so a row that expects false would be checked too.
    if (refused !== undefined) expect(flow.codeRefused).toBe(refused);
    if (message !== undefined) expect(flow.errorMessage).toBe(message);
  });

  it("offers no new top-up after an unknown outcome until the balance is read", () => {
    const lost = run([
      ...started(),
      { kind: "confirmLoading" },
      { kind: "confirmUnknown", message: "" },
    ]);
    expect(lost).toMatchObject({
      step: "error",
      errorMessage: "unknown outcome",
      unknownOutcome: { checking: true },
    });
    expect(run([{ kind: "retry" }], lost).step).toBe("error");
    // The unknown outcome stopped the countdown, so ticks cannot turn the error into an expired
    // view, whose retry would skip the balance check.
    expect(run([...ticks(200)], lost).step).toBe("error");
    // A read that brought no balance ends the checking state but keeps the retry blocked.
    const unread = run([{ kind: "balanceRead" }], lost);
    expect(run([{ kind: "retry" }], unread).step).toBe("error");
    const read = run([{ kind: "balanceRead", balanceText: "17,500 SYP" }], lost);
    expect(read.unknownOutcome).toEqual({ checking: false, balanceText: "17,500 SYP" });
    expect(run([{ kind: "retry" }], read)).toMatchObject({
      step: "enterDetails",
      unknownOutcome: undefined,
    });
  });

  // The last row shows that minutes run past an hour: 3725 = 62 × 60 + 5.
  it.each([
    [175, "02:55"],
    [60, "01:00"],
    [0, "00:00"],
    [3725, "62:05"],
  ])("writes %i s as %s", (seconds, text) => {
    expect(formattedOtpTime(seconds)).toBe(text);
  });
});
