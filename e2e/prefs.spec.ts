/*
 * Drives the prefs page in a phone page and checks what it draws, which requests the dev servers
 * received and what remains in the browser's storage. Every test starts from reset servers and a
 * new page kept in a shared variable, so the helpers work only inside a test. Prepared answers for
 * a first load must be in place before openApp, because the app asks for its lists as it starts.
 * openApp also takes hold of the page's clock, which tests move on between loads to get past the
 * throttle. Results that arrive after a request are waited for or polled.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { checkAccessibility } from "./axe";
import {
  animationsDone,
  languagesAndModes,
  saveScreenshot,
  webGlArgs,
  phonePagesForFile,
} from "./browser";
import { world } from "./test_worlds";

// The inbox, the trip history and details, the trips radius and the settings, in the app as it
// starts, against the dev servers.

const phone = phonePagesForFile(webGlArgs);
/**
 * Replaced before each test. Helpers read it when called, so none of them may keep a page or
 * locator from an earlier test.
 */
let page: Page;
const control = new DevControlClient(world().devServers.controlUrl);
/**
 * How far the page's clock jumps before another load, in milliseconds. It has to stay longer than
 * the app's own throttle window, or the load that follows may be held back.
 */
const throttleMs = 2500;

// The reset comes first, so answers or requests left by the test before cannot reach the new page.
beforeEach(async () => {
  await control.reset();
  ({ page } = await phone.openPhonePage());
});

/**
 * Puts the route and the extra settings in the address: "/setting" with lang "ar" asks for that
 * route in Arabic. The clock must be installed before the page loads, so that timers the app
 * creates at start follow it too.
 */
async function openApp(route: string, query: Record<string, string> = {}): Promise<void> {
  const url = new URL("e2e/pages/prefs_app.html", world().appUrl);
  url.searchParams.set("open", route);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  // The page's clock runs as usual but can be moved on past a throttle's window.
  await page.clock.install();
  // Returns once the page has loaded, while sign-in and the first requests are still under way.
  // That is why callers wait for a heading, a row or a text next.
  await page.goto(url.href);
}

/**
 * Covered routes stay in the document, so an unscoped search could also match a screen underneath.
 * It is a function because page changes from test to test.
 */
const topLayer = () => page.locator('[data-route][data-current="true"]');

/** Scrolls the list of the top route to its end, as the driver's finger would. */
async function scrollToEnd(): Promise<void> {
  const list = topLayer().getByTestId("refreshable-list");
  // Sets the position by script, then sends a real wheel turn as well. When the list is already at
  // its end, the script moves nothing and so causes no scroll event. The wheel acts on whatever
  // lies under the mouse, hence the move to the middle of the list first.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
}

/** Keeps scrolling to the end until `count` items are listed (each page waits out the throttle). */
async function scrollUntil(items: () => Promise<number>, count: number): Promise<void> {
  // Scrolls, counts, and repeats every half second for up to 15 seconds. The match is exact, so a
  // list that grows past count fails by timeout; callers therefore go up one page at a time, such
  // as 10 and then 12.
  await expect
    .poll(
      async () => {
        await scrollToEnd();
        return items();
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(count);
}

/**
 * Gives the page number of each request in order, with undefined for a request that named none, as
 * the first load does.
 */
async function pagesAsked(path: string, key: string): Promise<(string | undefined)[]> {
  const requests = await control.requests({ method: "GET", path });
  // A request the token refresh repeated counts once.
  const pages = requests.map((request) => {
    const value = request.query[key];
    return typeof value === "string" ? value : undefined;
  });
  // Drops a value equal to the one just before it: undefined, "2", "2", "3" becomes undefined,
  // "2", "3". A later return to an earlier page still counts. Index 0 needs its own test, because
  // there is nothing before it, and an undefined first page would otherwise look like a repeat and
  // vanish.
  return pages.filter((asked, index) => index === 0 || asked !== pages[index - 1]);
}

/** Waits for a toast that says `text` (an earlier toast may still be showing). */
async function toastWith(text: string): Promise<void> {
  // Two toasts with the same text may be up together; first() keeps Playwright from refusing a
  // locator that matches both.
  await page.getByRole("status").filter({ hasText: text }).first().waitFor();
}

/** The number of entries in one of the page's IndexedDB stores. */
function storedCount(database: string, store: string): Promise<number> {
  // The function runs in the browser and cannot see variables of the test, so both names are
  // handed over as an argument.
  return page.evaluate(
    ({ database, store }) =>
      new Promise<number>((resolve, reject) => {
        // No version is given, so an existing database opens as it is. The store must already
        // exist, since nothing here creates one.
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const count = opening.result.transaction(store, "readonly").objectStore(store).count();
          count.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            opening.result.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
    { database, store },
  );
}

describe("the inbox", () => {
  // Items hidden from assistive technology are left out, so the count covers just the list items a
  // screen reader would meet.
  const rows = () => topLayer().locator("ul > li:not([aria-hidden])").count();

  it("reads three pages, also after a page without next, and marking all read zeroes the count", async () => {
    await openApp("/notification");
    await page.getByRole("heading", { name: "Notification" }).waitFor();
    await expect.poll(rows, { timeout: 15_000 }).toBe(5);
    // The unread count comes from the launch load and not from the rows, so it is polled
    // separately and may arrive later than they do.
    await expect.poll(() => page.evaluate(() => window.lumraTest.unreadCount())).toBe(3);

    await page.clock.fastForward(throttleMs);
    await scrollUntil(rows, 10);
    // The third page brings two rows, not five, which ends the list at 12.
    await scrollUntil(rows, 12);
    // The second page says nothing of a next one: the third is the page after the current one.
    expect(await pagesAsked("/notifications/inbox", "page")).toEqual([undefined, "2", "3"]);
    await saveScreenshot(page, "inbox_en_light");

    await page.getByRole("button", { name: "Mark all notification as read" }).click();
    await toastWith("All notifications were marked as read");
    await expect.poll(() => page.evaluate(() => window.lumraTest.unreadCount())).toBe(0);
  });

  it("shows a notification of an earlier day with its date", async () => {
    const dayMs = 24 * 60 * 60 * 1000;
    // Counts back from the test's own clock. Two full days are always an earlier calendar day, at
    // whatever hour the test runs.
    const at = (ms: number) => new Date(Date.now() - ms).toISOString();
    // Fixed before the app opens, because the inbox is asked for at launch.
    await control.setAnswer("GET", "/notifications/inbox", {
      status: 200,
      body: {
        status: "success",
        data: [
          { id: "n-today", title: "Today", body: "now", createdAt: at(0) },
          { id: "n-older", title: "Older", body: "then", createdAt: at(2 * dayMs) },
        ],
        meta: { currentPage: 1, lastPage: 1 },
      },
    });
    await openApp("/notification");
    await topLayer().getByText("Older").waitFor();
    const rowTexts = await topLayer().locator("ul > li:not([aria-hidden])").allInnerTexts();
    // The row of today ends in a time alone, such as "09:05 AM", and holds no month and day. The
    // older row must have them in front, as in "Jan 5 9:05 AM"; its pattern also allows a
    // one-digit hour and a second space.
    expect(rowTexts[0]).toMatch(/\d{2}:\d{2} [AP]M$/);
    expect(rowTexts[0]).not.toMatch(/[A-Z][a-z]{2} \d/);
    expect(rowTexts[1]).toMatch(/[A-Z][a-z]{2} \d{1,2} {1,2}\d{1,2}:\d{2} [AP]M$/);
  });

  it("offers to try again after a failed first page, and shows the empty inbox after", async () => {
    // A queued answer is used up by one request, unlike setAnswer, which stays in force. So the
    // first load fails and the retry can succeed.
    await control.queueAnswers("GET", "/notifications/inbox", {
      status: 400,
      body: { message: "Inbox unavailable" },
    });
    await openApp("/notification");
    await toastWith("Inbox unavailable");
    // Changed only after the toast has shown that the failure arrived; an earlier change could mix
    // with the first load.
    await control.setAnswer("GET", "/notifications/inbox", {
      status: 200,
      body: { status: "success", data: [], meta: { currentPage: 1, lastPage: 1 } },
    });
    // Without the jump, the retry could fall inside the throttle window of the load that failed.
    await page.clock.fastForward(throttleMs);
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByText("You are all up to date").waitFor();
  });

  it.each(languagesAndModes)("%s %s: drawn in its direction, accessible", async (lang, mode) => {
    await openApp("/notification", { lang, mode });
    await expect.poll(rows, { timeout: 15_000 }).toBe(5);
    // Read from the document's root, whose direction the app has to set itself from the language
    // in the address.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      lang === "ar" ? "rtl" : "ltr",
    );
    await saveScreenshot(page, `inbox_${lang}_${mode}`);
    // The check returns the problems it found, so an empty list is a pass and a failure prints
    // them.
    expect(await checkAccessibility(page)).toEqual([]);
  });
});

describe("the trip history", () => {
  const cards = () => topLayer().locator("ul > li").count();

  it("reads three pages and the one after a page without next, then opens a trip", async () => {
    await openApp("/previous_trips");
    await page.getByRole("heading", { name: "Previous trips" }).waitFor();
    await expect.poll(cards, { timeout: 15_000 }).toBe(5);
    // Every text of a card, its status chip too, is drawn in the app's font, not the button's.
    const fonts = await topLayer()
      .locator("ul > li")
      .first()
      .evaluate((item) => [
        ...new Set(
          [...item.querySelectorAll("*")]
            .filter((node) => node.childElementCount === 0 && node.textContent?.trim())
            .map((node) => getComputedStyle(node).fontFamily.split(",")[0]?.replace(/"/g, "")),
        ),
      ]);
    // A single entry means that all texts of the card name the same first family. The computed
    // value is the declared list of families, so this checks the style in force and not which font
    // file was drawn.
    expect(fonts).toEqual(["Geist"]);
    await page.clock.fastForward(throttleMs);
    // Each step waits for a full page of five before asking for the next, so the requests come in
    // a fixed order for the check of pages below.
    await scrollUntil(cards, 10);
    await scrollUntil(cards, 15);
    await scrollUntil(cards, 20);
    expect(await pagesAsked("/gateway/trips", "nextPage")).toEqual([undefined, "2", "3", "4"]);

    // nth counts from zero, so this opens the second card, the one whose distance is looked for on
    // the details page.
    await topLayer().locator("ul > li").nth(1).getByRole("button").click();
    await page.getByRole("heading", { name: "Trip details" }).waitFor();
    // The second trip of the dev servers took over an hour and 12.34 km.
    await topLayer().getByText("12.34 km").waitFor();
    // Markers are added once the map is up, so the first is awaited before they are counted.
    await page.locator(".maplibregl-marker").first().waitFor();
    expect(await page.locator(".maplibregl-marker").count()).toBe(2);
  });

  it("shows -- for a cancelled trip's missing cost and end", async () => {
    await openApp("/previous_trips");
    await expect.poll(cards, { timeout: 15_000 }).toBe(5);
    await page.clock.fastForward(throttleMs);
    // The sixth trip is the first of the second page and is not in the list until that page has
    // loaded.
    await scrollUntil(cards, 10);
    // The sixth trip was cancelled: no price, never completed.
    const cancelled = topLayer().locator("ul > li").nth(5);
    await cancelled.scrollIntoViewIfNeeded();
    expect(await cancelled.innerText()).toMatch(/--/);
  });

  it("asks again when opened on an empty history, and a pull on the empty view reloads", async () => {
    const empty = {
      status: 200,
      body: { status: "success", data: [], meta: { currentPage: 1, lastPage: 1 } },
    };
    // Two empty answers cover the first two reads of the history. From the third on, the dev
    // servers' own trips come back.
    await control.queueAnswers("GET", "/gateway/trips", empty, empty);
    await openApp("/previous_trips");
    await page.getByText("All your requests will appear here").waitFor();
    await page.clock.fastForward(throttleMs);
    const box = await topLayer().getByTestId("refreshable-list").boundingBox();
    if (!box) throw new Error("no list box");
    // Presses 40 pixels below the top of the list and drags 160 pixels down. The eight steps of 20
    // pixels send moves along the way, as a finger does; a single jump might not be taken for a
    // pull.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    // The pull asks for the first page again.
    await expect
      .poll(async () => (await control.requests({ method: "GET", path: "/gateway/trips" })).length)
      .toBeGreaterThanOrEqual(2);
    // The queued empty answers are used up: the pull brought the real history... after a reopen.
    await page.evaluate(() => {
      window.history.back();
    });
    // Moved on again, so that the load of the reopened screen is not held back by the one the pull
    // caused.
    await page.clock.fastForward(throttleMs);
    await page.evaluate(() => window.lumraTest.push("/previous_trips"));
    await expect.poll(cards, { timeout: 15_000 }).toBe(5);
  });

  it.each(languagesAndModes)("%s %s: history and details drawn, accessible", async (lang, mode) => {
    await openApp("/previous_trips", { lang, mode });
    await expect.poll(cards, { timeout: 15_000 }).toBe(5);
    await saveScreenshot(page, `trip_history_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
    await topLayer().locator("ul > li").first().getByRole("button").click();
    // The marker shows that the map on the details page is up; a picture taken before it would
    // lack the route's ends.
    await page.locator(".maplibregl-marker").first().waitFor();
    // The camera glides to the route's middle.
    await page.clock.fastForward(1500);
    await saveScreenshot(page, `trip_details_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
  });
});

describe("the trips radius", () => {
  it("is saved and read back, and off removes it", async () => {
    await openApp("/choose_trip_radius");
    await page.getByRole("heading", { name: "Trips Radius" }).waitFor();
    await page.getByRole("switch", { name: "Limit Requests Radius" }).check();
    const slider = page.getByRole("slider", { name: "Maximum Distance:" });
    await slider.focus();
    // The expected 1.5 km is the starting distance plus five arrow steps, so a change to the
    // slider's lowest value or step size changes the text checked below.
    for (let step = 0; step < 5; step += 1) await page.keyboard.press("ArrowRight");
    expect(await page.getByTestId("radius-text").innerText()).toBe("1.5 km");
    await page.getByRole("button", { name: "Save" }).click();
    await toastWith("Trip radius updated successfully.");
    // Saving closes the screen. Waiting until it is gone makes sure that the heading found after
    // the next push belongs to the newly opened screen.
    await page.getByRole("heading", { name: "Trips Radius" }).waitFor({ state: "detached" });

    await page.evaluate(() => window.lumraTest.push("/choose_trip_radius"));
    await page.getByRole("heading", { name: "Trips Radius" }).waitFor();
    expect(await page.getByTestId("radius-text").innerText()).toBe("1.5 km");
    expect(await page.getByRole("switch", { name: "Limit Requests Radius" }).isChecked()).toBe(
      true,
    );
    // The address still names this route, so the reload opens it again. Nothing held in the page's
    // memory survives, which means the distance must have been stored.
    await page.reload();
    await page.getByRole("heading", { name: "Trips Radius" }).waitFor();
    expect(await page.getByTestId("radius-text").innerText()).toBe("1.5 km");
  });

  it.each(languagesAndModes)("%s %s: drawn, accessible", async (lang, mode) => {
    await openApp("/choose_trip_radius", { lang, mode });
    await page.getByTestId("radius-text").waitFor();
    await page.getByRole("switch").check();
    await saveScreenshot(page, `trips_radius_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
  });
});

describe("the settings", () => {
  // The exact match matters: by default a name matches any part of the text, and "Language" would
  // then find "Notifications Language" as well.
  const openSheet = async (entry: string) => {
    await page.getByRole("button", { name: entry, exact: true }).click();
    await page.getByRole("dialog").waitFor();
  };

  it("switches the app to Arabic, right to left, kept over a reload, then to French and English", async () => {
    await openApp("/setting");
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await openSheet("Language");
    await page.getByRole("radio", { name: "Arabic | العربية" }).check();
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("heading", { name: "الإعدادات" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // Every route on the stack is drawn in the new direction, the covered first screen too.
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe("rtl");
    await saveScreenshot(page, "settings_switched_ar");

    // The address carries no language, so Arabic after the reload can come only from what the app
    // saved.
    await page.reload();
    await page.getByRole("heading", { name: "الإعدادات" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");

    // From here on the entries have to be found by their names in the language now shown, which
    // also proves that the buttons were translated along with the heading.
    await openSheet("اللغة");
    await page.getByRole("radio", { name: "French | الفرنسية" }).check();
    await page.getByRole("button", { name: "إرسال" }).click();
    await page.getByRole("heading", { name: "Paramètres" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
    await openSheet("Langue");
    await page.getByRole("radio", { name: "English | الإنجليزية" }).check();
    await page.getByRole("button", { name: "Valider" }).click();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
  });

  it("puts the notification language back and says why when the change fails", async () => {
    await openApp("/setting");
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // The launch load has read the server's language (English).
    await control.waitForRequests({ method: "GET", path: "/notifications/language" });
    // Only the change is refused: the queue is for POST, so reading the language with GET goes on
    // as before.
    await control.queueAnswers("POST", "/notifications/language", {
      status: 400,
      body: { message: "Language service down" },
    });
    await openSheet("Notifications Language");
    expect(await page.getByRole("radio", { name: "English | الإنجليزية" }).isChecked()).toBe(true);
    await page.getByRole("radio", { name: "French | الفرنسية" }).check();
    await page.getByRole("button", { name: "Submit" }).click();
    await toastWith("Language service down");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    // Opened a second time, since the first sheet closed with French chosen. The new one shows
    // which language the app still holds.
    await openSheet("Notifications Language");
    expect(await page.getByRole("radio", { name: "English | الإنجليزية" }).isChecked()).toBe(true);
    expect(await page.getByRole("radio", { name: "French | الفرنسية" }).isChecked()).toBe(false);
  });

  it("opens the developer options only with the build's password", async () => {
    await openApp("/setting");
    const help = page.getByRole("button", { name: "Help", exact: true });
    const box = await help.boundingBox();
    if (!box) throw new Error("no Help entry");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A long press on Help opens the password screen. The button is held until the heading appears
    // and not for a fixed time, so the test does not depend on how long the press must last.
    await page.mouse.down();
    await page.getByRole("heading", { name: "Developer Options" }).waitFor();
    await page.mouse.up();
    // The wrong password goes first and must leave the same field open, as the next one is typed
    // into it without another long press.
    await page.getByRole("textbox", { name: "Enter Password" }).fill("wrong");
    await page.getByRole("button", { name: "Continue" }).click();
    await toastWith("Incorrect Password");
    await page.getByRole("textbox", { name: "Enter Password" }).fill("lumra-dev-options");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("heading", { name: "Select Server Environment" }).waitFor();
    await page.getByRole("radio", { name: "Tunisia Server (TN)" }).check();
    await page.getByRole("button", { name: "Save & Restart" }).click();
    await toastWith("Server updated. Please restart the app.");
    // The sign-in had put its tokens in this store, so zero entries show that changing the server
    // also ended the session on the device.
    expect(await storedCount("lumra_secure_store", "values")).toBe(0);
  });

  it("deletes the account: the session ends, the stores are empty and the app starts anew", async () => {
    await openApp("/setting");
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // Proves that there was something to remove; without it, the zero further down would also pass
    // for a store that had been empty from the start.
    expect(await storedCount("lumra_secure_store", "values")).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Delete my account" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    // The page counts restarts and does not reload, so the stores can still be read afterwards.
    // Exactly 1 also rules out a second restart request.
    await expect.poll(() => page.evaluate(() => window.lumraTest.restarts())).toBe(1);
    expect(await storedCount("lumra_secure_store", "values")).toBe(0);
    await control.waitForRequests({ method: "DELETE", path: "/gateway/users/me" });
  });

  it.each(languagesAndModes)("%s %s: page and sheets drawn, accessible", async (lang, mode) => {
    await openApp("/setting", { lang, mode });
    // Found by level and not by name, because the text differs between languages. The first screen
    // stays in the document below this one, so the last heading is the one of the settings.
    await page.getByRole("heading", { level: 1 }).last().waitFor();
    await saveScreenshot(page, `settings_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
    // Taken by position for the same reason: the second button of the settings opens the language
    // sheet. Adding or moving a button ahead of it would open something else.
    await topLayer().getByRole("button").nth(1).click();
    await page.getByRole("dialog").waitFor();
    // A sheet still sliding or fading in would blur the screenshot and could upset the contrast
    // check.
    await animationsDone(page);
    await saveScreenshot(page, `settings_language_sheet_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
  });
});

declare global {
  interface Window {
    /**
     * Describes by hand what prefs_app.tsx puts on window. That page assigns it without a type, so
     * the compiler does not compare the two; a change on one side has to be repeated on the other.
     */
    lumraTest: {
      push(name: string, argument?: unknown): void;
      routes(): string[];
      pushed(): string[];
      restarts(): number;
      unreadCount(): number | undefined;
    };
  }
}
