/*
 * Runs the wallet screen against the dev servers: top-ups by mobile code and by Konnect, transfers
 * of earnings, and the paged transaction history. Each test first calls openWallet, which creates
 * a new user, empties the request log and replaces the shared page and context; the other helpers
 * then act on that page. Results are checked on two sides, by the texts the screen shows and by
 * the requests the dev server logged. Where a failure or a slow answer is wanted, it is queued on
 * the control client before the button that sends the request is pressed.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { checkAccessibility } from "./axe";
import { saveScreenshot, phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

const servers = world().devServers;
const control = new DevControlClient(servers.controlUrl);
/**
 * Swaps the ending of the control address for the gateway's path, so both point at the same
 * server. The pattern is anchored at the end, and an address without that ending would come back
 * unchanged.
 */
const gateway = servers.controlUrl.replace(/\/__control$/, "/gateway");
const appUrl = new URL("e2e/pages/wallet_app.html", world().appUrl).href;
// The top-up code the dev servers take (LUMRA_DEV_TOPUP_CODE, unset in the tests).
const topUpCode = "123456";
const mobileFlags = "syriatel_charge_wallet,mtn_charge_wallet";

// Only this test browser trusts the dev certificate (the Konnect page is served over TLS).
const phone = phonePagesForFile([`--ignore-certificate-errors-spki-list=${servers.spkiSha256}`]);
let context: BrowserContext;
let page: Page;
/**
 * Keeps user names apart even when two wallets open within the same millisecond.
 */
let driverCount = 0;

/** Opens the wallet screen as a new driver (fresh balances) of a market. */
async function openWallet(options: {
  market?: "sy" | "tn";
  flags?: string;
  lowBalance?: boolean;
  lang?: string;
  clock?: boolean;
}) {
  driverCount += 1;
  // The third wallet opened, with a low balance, gets a name like
  // e2e-wallet-1700000000000-3-low-balance. The suffix is the only thing that carries the
  // lowBalance option to the servers.
  const user = `e2e-wallet-${Date.now()}-${driverCount}${options.lowBalance === true ? "-low-balance" : ""}`;
  // Emptied before the page exists, so tests that count requests without a seq limit see only
  // those of their own wallet.
  await control.clearRequests();
  ({ context, page } = await phone.openPhonePage());
  // The clock has to be in place before the page loads, or the app's timers would start on the
  // real one and runFor could not move them.
  if (options.clock === true) await page.clock.install();
  const query = new URLSearchParams({
    gateway,
    user,
    market: options.market ?? "sy",
    flags: options.flags ?? mobileFlags,
    lang: options.lang ?? "en",
  });
  await page.goto(`${appUrl}?${query.toString()}`);
  await page.getByRole("button", { name: "Open wallet" }).click();
  await page.getByRole("heading", { name: options.lang === "ar" ? "المحفظة" : "Wallet" }).waitFor();
  return user;
}

/**
 * A function rather than a constant, because page is unset when the file loads and changes with
 * every openWallet.
 */
const sheet = () => page.locator("[data-step]");

/**
 * Goes from the wallet screen through channel and amount, and returns right after the last
 * Continue without waiting for what follows: the code entry for the mobile channels, the payment
 * page for Konnect. Callers wait for that themselves. Konnect has no phone number field, so that
 * step is left out for it.
 */
async function startTopUp(channel: string, amount: string) {
  await page.getByRole("button", { name: "Charge Wallet +" }).click();
  await page.getByRole("radio", { name: new RegExp(channel) }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  if (channel !== "Konnect") await page.getByLabel("Phone number to pay to").fill("944000111");
  await page.getByLabel("Enter the amount...").fill(amount);
  await page.getByRole("button", { name: "Continue" }).click();
}

/**
 * Only the first box is clicked. The keys go to whatever holds the focus, so the page itself has
 * to carry the later digits on.
 */
async function typeCode(code: string) {
  await page.getByLabel("Enter OTP 1").click();
  await page.keyboard.type(code);
}

/**
 * Selects the commission wallet on each call, so it can be polled as it stands. It returns the
 * whole card's text, which is why callers look for the amount within it.
 */
const commissionCardBalance = async () => {
  await page.getByRole("button", { name: "Commission" }).click();
  return page.getByRole("group", { name: "Commission wallet" }).first().innerText();
};

describe("top-ups against the dev servers", () => {
  it.each(["Syriatel Cash", "MTN Cash"])(
    "%s with the right code charges the wallet and refreshes the balance",
    async (channel) => {
      // The low-balance user makes the sum easy to follow: the 17,500 expected at the end is 2,500
      // plus the 15,000 charged.
      await openWallet({ lowBalance: true });
      await startTopUp(channel, "15000");
      await page.getByRole("heading", { name: "Confirm Payment" }).waitFor();
      await saveScreenshot(page, `wallet_flow_${channel.split(" ")[0]}_code_en`);
      expect(await checkAccessibility(page)).toEqual([]);
      // Marks the log after the wallet's first loads and before the code is confirmed. Without it,
      // the balance and commission reads made on opening could satisfy the waits below. An empty
      // log gives 0.
      const afterStart = (await control.requests()).at(-1)?.seq ?? 0;
      await typeCode(topUpCode);
      await page.getByRole("button", { name: "Confirm Payment" }).click();
      await page.getByRole("heading", { name: "Operation Successful" }).waitFor();
      // The balance check and the wallets are read again after the deposit.
      await control.waitForRequests({
        method: "GET",
        path: "/gateway/wallets/me/check-balance",
        afterSeq: afterStart,
      });
      await control.waitForRequests({
        method: "GET",
        path: "/gateway/wallets/driver/commission",
        afterSeq: afterStart,
      });
      await page.getByRole("button", { name: "Done" }).click();
      // Waits until the sheet has left the document, since the next step presses a button on the
      // screen behind it.
      await sheet().waitFor({ state: "detached" });
      // Polled because the card changes only once the new balance has been answered and drawn.
      await expect.poll(commissionCardBalance, { timeout: 10_000 }).toContain("17,500");
    },
  );

  it("a wrong code is refused with the refused-code texts and the code entry stays", async () => {
    await openWallet({});
    await startTopUp("MTN Cash", "5000");
    await page.getByRole("heading", { name: "Confirm Payment" }).waitFor();
    await typeCode("000001");
    await page.getByRole("button", { name: "Confirm Payment" }).click();
    await page.getByRole("heading", { name: "Invalid code" }).waitFor();
    // isVisible answers at once without waiting, so these checks rely on the heading above having
    // appeared.
    expect(await page.getByText("Wrong code, try again").isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Try Again" }).isVisible()).toBe(true);
    // The refused code has been emptied from the entry, ready for another try.
    expect(await page.getByLabel("Enter OTP 1").inputValue()).toBe("");
    await saveScreenshot(page, "wallet_flow_refused_code_en");
  });

  it("the countdown's end shows the expired view", async () => {
    await openWallet({ clock: true });
    await startTopUp("Syriatel Cash", "5000");
    await page.getByRole("heading", { name: "Confirm Payment" }).waitFor();
    // The countdown starts at 175 seconds. Sixty seconds on, 115 are left, shown as 01:55; the
    // later jump of 116 seconds goes one past the end, which brings up the expired view.
    expect(await page.getByRole("timer").innerText()).toBe("02:55");
    await page.clock.runFor(60_000);
    await expect.poll(() => page.getByRole("timer").innerText()).toBe("01:55");
    await page.clock.runFor(116_000);
    await page.getByRole("heading", { name: "Code Expired" }).waitFor();
    await saveScreenshot(page, "wallet_flow_code_expired_en");
  });

  it("a dropped connection during the check offers no new top-up before the balance is known", async () => {
    await openWallet({});
    await startTopUp("Syriatel Cash", "5000");
    await page.getByRole("heading", { name: "Confirm Payment" }).waitFor();
    // Several times: the browser sends a request again by itself when a connection it reused
    // drops, so the page sees the failure only once a drop reaches it on a fresh connection.
    const confirmPath = "/gateway/payments/syriatel/confirm";
    const drop = { dropConnection: true };
    await control.queueAnswers("POST", confirmPath, drop, drop, drop, drop, drop);
    await typeCode(topUpCode);
    await page.getByRole("button", { name: "Confirm Payment" }).click();
    await page.getByRole("heading", { name: "Connection Failed" }).waitFor();
    expect(await page.getByText(/Your payment may have gone through/).isVisible()).toBe(true);
    // The balance is read again; only then is a new top-up offered.
    await page.getByText(/Your balance is now/).waitFor();
    expect(await page.getByText(/Your balance is now 30,000/).isVisible()).toBe(true);
    await saveScreenshot(page, "wallet_flow_unknown_outcome_en");
    // Drops that were not used up would still be waiting in the queue, so they are removed before
    // the flow goes on.
    await control.clearAnswers("POST", confirmPath);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByLabel("Enter the amount...").waitFor();
  });
});

describe("Konnect against the dev servers' payment page", () => {
  it.each([
    { press: "Pay", heading: "Operation Successful" },
    { press: "Fail", heading: "Connection Failed" },
    { press: "Cancel", heading: "Connection Failed" },
  ])(
    "$press on the payment page, then its status read after the page closes",
    async ({ press, heading }) => {
      await openWallet({ market: "tn", flags: "konnect_charge_wallet" });
      // The last seq before the top-up starts, so that status reads are counted for this payment
      // only.
      const opened = (await control.requests()).at(-1)?.seq ?? 0;
      // The listener is set before the click that opens the payment page, and awaited only
      // afterwards. Awaiting it here would block, as nothing would have opened the page yet;
      // setting it later could miss the event.
      const popup = context.waitForEvent("page");
      await startTopUp("Konnect", "20");
      const payment = await popup;
      await payment.getByRole("button", { name: press, exact: true }).waitFor();
      // While the page is open the sheet waits instead of reading a status that is still pending.
      await page.getByText("Finish the payment on the Konnect page").waitFor();
      const statusPath = "/gateway/payments/konnect/*/status";
      // No status read may have been logged by now. The same query after the page closes must find
      // at least one; the exact number is left open.
      expect(
        await control.requests({ method: "GET", path: statusPath, afterSeq: opened }),
      ).toHaveLength(0);
      await payment.getByRole("button", { name: press, exact: true }).click();
      await payment.waitForEvent("close");
      await page.getByRole("heading", { name: heading }).waitFor();
      const checks = await control.requests({ method: "GET", path: statusPath, afterSeq: opened });
      expect(checks.length).toBeGreaterThan(0);
      // Fail and Cancel end in the same view, so both are held to the same text.
      if (press !== "Pay") {
        expect(await page.getByText("Payment was cancelled or failed.").isVisible()).toBe(true);
      }
      await saveScreenshot(page, `wallet_flow_konnect_${press.toLowerCase()}_en`);
    },
  );
});

describe("the transfer of earnings against the dev servers", () => {
  let before = 0;
  const transfersSent = async () =>
    control.requests({ method: "POST", path: "/gateway/wallets/transfer", afterSeq: before });

  async function openTransfer() {
    // The last seq in the log, or 0 when it is empty, taken before the wallet opens. Counts made
    // from here can include the wallet's own first loads, so the refresh test compares with a
    // number of its own.
    before = (await control.requests()).at(-1)?.seq ?? 0;
    await openWallet({});
    await page.getByRole("button", { name: "Transfer to passenger wallet" }).click();
    await page.getByRole("heading", { name: "Transfer to passenger wallet" }).waitFor();
    // The balance must be on screen before an amount is entered, because the form checks the
    // amount against it.
    await page.getByText("Current balance: 125,000").waitFor();
  }

  it("moves the amount, says so and returns home", async () => {
    await openTransfer();
    await page.getByRole("textbox", { name: "Amount", exact: true }).fill("2500");
    await saveScreenshot(page, "wallet_flow_transfer_en");
    expect(await checkAccessibility(page)).toEqual([]);
    await page.getByRole("button", { name: "Send to Passenger Wallet" }).click();
    await page.getByText("Transferred Successfully").waitFor();
    await page.getByRole("heading", { name: "Home" }).waitFor();
    // With no transfer logged, sent is undefined and the comparison below fails with a readable
    // difference instead of a thrown error. The amount must arrive as a number, not as the text
    // typed.
    const [sent] = await transfersSent();
    expect(sent?.body).toEqual({
      sourceAccountType: "DRIVER_EARNINGS",
      destinationAccountType: "PASSENGER_WALLET",
      amount: 2500,
      currencyCode: "SYP",
    });
  });

  it("shows the server's refusal and keeps the amount", async () => {
    await openTransfer();
    await control.queueAnswers("POST", "/gateway/wallets/transfer", {
      status: 400,
      body: { status: "error", message: "Transfers are paused for maintenance" },
    });
    // Well under the balance of 125,000, so the form's own check lets it through and the refusal
    // comes from the queued answer.
    await page.getByRole("textbox", { name: "Amount", exact: true }).fill("100");
    await page.getByRole("button", { name: "Send to Passenger Wallet" }).click();
    await page.getByText("Transfers are paused for maintenance").waitFor();
    expect(await page.getByRole("textbox", { name: "Amount", exact: true }).inputValue()).toBe(
      "100",
    );
  });

  it("refuses more than the balance before sending anything", async () => {
    await openTransfer();
    // One more than the balance, the smallest whole amount the form has to refuse.
    await page.getByRole("textbox", { name: "Amount", exact: true }).fill("125001");
    await page.getByRole("button", { name: "Send to Passenger Wallet" }).click();
    await page.getByText("Insufficient balance to complete the transaction").waitFor();
    expect(
      await control.requests({ method: "POST", path: "/gateway/wallets/transfer" }),
    ).toHaveLength(0);
  });

  it("keeps Send busy while the transfer runs, through a wallet refresh answered meanwhile", async () => {
    await openTransfer();
    // The transfer must outlast the refresh below. The polling there may take up to 6 seconds, so
    // an answer after 8 leaves time to check the busy state while the transfer is still open.
    await control.queueAnswers("POST", "/gateway/wallets/transfer", {
      delayMs: 8000,
      status: 201,
      body: {
        status: "Transferred Successfully",
        data: { sourceBalance: 124000, destinationBalance: 1000, currencyCode: "SYP" },
      },
    });
    await page.getByRole("textbox", { name: "Amount", exact: true }).fill("1000");
    const send = page.getByRole("button", { name: "Send to Passenger Wallet" });
    await send.click();
    // While busy the button holds a spinner in place of its text: found by its place in the form.
    const submit = page.locator('form button[type="submit"]');
    await expect.poll(() => submit.getAttribute("aria-busy")).toBe("true");
    // The refresh goes out once the wallet load's own window has closed; its answer is another
    // emission of the payments holder while the transfer is still on its way.
    const refresh = page.getByRole("button", { name: "Refresh", exact: true });
    const refreshes = () =>
      control.requests({
        method: "GET",
        path: "/gateway/wallets/driver/earnings",
        afterSeq: before,
      });
    const loadsBefore = (await refreshes()).length;
    // Each round presses Refresh if it is enabled, then counts the earnings reads. With one read
    // before, the wait ends at two; a press that sent nothing is simply followed by another.
    await expect
      .poll(
        async () => {
          if (await refresh.isEnabled()) await refresh.click();
          return (await refreshes()).length;
        },
        { timeout: 6000, interval: 300 },
      )
      .toBeGreaterThan(loadsBefore);
    // Refresh being enabled again shows its answer has been handled. The next line then proves
    // that this did not end the transfer's busy state.
    await expect.poll(() => refresh.isEnabled()).toBe(true);
    expect(await submit.getAttribute("aria-busy")).toBe("true");
    await page.getByRole("heading", { name: "Home" }).waitFor();
    expect(await transfersSent()).toHaveLength(1);
  });

  it("a double press sends one request", async () => {
    await openTransfer();
    // The delay keeps the first transfer unanswered while the second click of the double press
    // lands; a quick answer could leave the form before that.
    await control.queueAnswers("POST", "/gateway/wallets/transfer", {
      delayMs: 1500,
      status: 201,
      body: {
        status: "Transferred Successfully",
        data: { sourceBalance: 124000, destinationBalance: 1000, currencyCode: "SYP" },
      },
    });
    await page.getByRole("textbox", { name: "Amount", exact: true }).fill("1000");
    const send = page.getByRole("button", { name: "Send to Passenger Wallet" });
    await send.dblclick();
    await page.getByRole("heading", { name: "Home" }).waitFor();
    // Counted after the return home, so a second request sent by either click would already be in
    // the log.
    expect(
      await control.requests({ method: "POST", path: "/gateway/wallets/transfer" }),
    ).toHaveLength(1);
  });
});

describe("the wallet screen against the dev servers", () => {
  it("lists each wallet's own history and loads the next page before the very end, once per page", async () => {
    await openWallet({});
    await page.getByRole("heading", { name: "Transactions" }).waitFor();
    await page.locator("section li").first().waitFor();
    const pages = () => control.requests({ method: "GET", path: "/gateway/transactions/me" });
    // A margin short of the end is enough to ask for page 2; then page 3, which has no next.
    // The driver keeps scrolling: a call the holder's throttle drops (too soon after the first
    // page) is made again by the next scroll.
    const scrollNearEnd = () =>
      page.getByTestId("wallet-scroll").evaluate((list) => {
        // Stops 200 pixels short of the bottom: with a height of 2,000 and a view of 600, the list
        // is set to 1,200 where the furthest is 1,400.
        list.scrollTop = list.scrollHeight - list.clientHeight - 200;
        // Setting scrollTop to the value it already has fires no scroll event, so one is sent by
        // hand. Without it, repeated rounds at the same height would never ask again.
        list.dispatchEvent(new Event("scroll"));
      });
    for (const expected of [2, 3]) {
      await expect
        .poll(
          async () => {
            await scrollNearEnd();
            // The first load carries no page number and is listed as "first". Query values are
            // text, hence the comparison with String(expected).
            return (await pages()).map((request) => request.query.page ?? "first");
          },
          { timeout: 15_000, interval: 500 },
        )
        .toContain(String(expected));
    }
    // The dev driver's 23 transactions of earlier days (12 trip earnings, 6 trip commissions,
    // 5 top-ups) and the earning and commission of each of the three trips paid today.
    const rows = page.locator("section li");
    // The 12 earlier earnings plus today's 3 make 15 rows.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(15);
    // Only pages 2 and 3 carry a number. Exactly two such requests, despite the repeated
    // scrolling, means each was loaded once.
    expect((await pages()).filter((request) => request.query.page !== undefined)).toHaveLength(2);
    expect(await rows.filter({ hasText: "Wallet top-up" }).count()).toBe(0);
    await saveScreenshot(page, "wallet_flow_history_en");

    await page.getByRole("button", { name: "Commission", exact: true }).click();
    // Here the 6 earlier commissions, the 5 top-ups and today's 3 commissions make 14.
    await expect.poll(() => rows.count()).toBe(14);
    // A top-up names no trip: its title is its kind.
    expect(await rows.filter({ hasText: "Wallet top-up" }).count()).toBe(5);
    await saveScreenshot(page, "wallet_flow_history_commission_en");
  });
});
