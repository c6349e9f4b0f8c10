/*
 * Sends a push through the control interface and checks what the page then holds in IndexedDB.
 * Each test starts from reset dev servers and a page that has already registered its one listener,
 * because a push sent earlier would have nobody to reach. The test reads the database directly
 * from inside the page, so it sees what was stored and not what the screen shows.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

const phone = phonePagesForFile();
let page: Page;
const control = new DevControlClient(world().devServers.controlUrl);

beforeEach(async () => {
  await control.reset();
  ({ page } = await phone.openPhonePage());
  await page.goto(world().appUrl);
  // The page listens for development pushes once its platform is installed.
  await expect.poll(async () => (await control.pushState()).listeners, { timeout: 10_000 }).toBe(1);
});

/** The pending push list as the page's key-value store keeps it on disk. */
function storedPendingList(): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // With no version given, an existing database opens at its current version and no upgrade
        // runs.
        const opening = indexedDB.open("lumra_key_value_store");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result
            .transaction("entries", "readonly")
            .objectStore("entries")
            .get("pending_fcm_messages");
          read.onsuccess = () => {
            // The poll opens a new connection on each try, so each successful read closes its own.
            opening.result.close();
            // A key not yet written reads as undefined and becomes null, which fails the match and
            // lets the poll try again.
            resolve(typeof read.result === "string" ? JSON.parse(read.result) : null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

describe("push messages from the control interface", () => {
  it("keeps a background wallet message in the pending list of the page's store", async () => {
    const sent = await control.sendPush({
      road: "background",
      message: {
        notification: { title: "Wallet", body: "+5000" },
        data: {
          walletCreditedEvent: JSON.stringify({ currentBalance: 15000, currencyCode: "SYP" }),
        },
      },
    });
    expect(sent.deliveredTo).toBe(1);

    // The list must hold exactly this one entry. The currency goes out as "SYP" and is stored as
    // "syp".
    await expect.poll(storedPendingList, { timeout: 5000 }).toEqual([
      expect.objectContaining({
        key: "walletCreditedEvent",
        value: expect.objectContaining({ currentBalance: 15000, currencyCode: "syp" }),
        message: expect.objectContaining({ title: "Wallet", body: "+5000" }),
      }),
    ]);
  });
});
