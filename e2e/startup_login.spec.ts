/*
 * Drives the app in a real browser through its start-up checks, location permission, code login
 * and start-up dialogs, against development servers whose answers each test can script. Before
 * each test the servers are reset; the test then scripts its answers, calls `open` for a new
 * browser context and page, and waits for a route or heading to appear. Scripted answers have to
 * be in place before `open`, because loading the page already sends the start-up requests. The
 * helpers work on the shared `context` and `page` that `open` assigns, so they can't be called
 * before it. Tests about loading order use the module-by-module development server and hold back
 * single requests to force the order they check.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { devScriptedAccounts, devSyrianDriver } from "../devserver/dev_world";
import { appVersionAnswer } from "../devserver/login_routes";
import tripFixture from "../src/models/test_fixtures/trip_model.json";
import { answerNoOpenRequests, logInWithCode, openRequestsPath } from "./app_login";
import { checkAccessibility } from "./axe";
import { launchBrowser, saveScreenshot } from "./browser";
import { world } from "./test_worlds";

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * One client serves all the tests, so what a test scripts through it lasts until the reset before
 * the next one.
 */
const control = new DevControlClient(world().devServers.controlUrl);
const damascus = { latitude: 33.5138, longitude: 36.2765 };

/**
 * The headings are the accessible names the tests look for, so a changed translation in the app
 * has to be changed here too. An entry is also handed whole to `logInWithCode`.
 */
const languages = {
  en: { locale: "en-US", phoneHeading: "Phone Number", codeHeading: /Enter the code/ },
  fr: { locale: "fr-FR", phoneHeading: "Numéro de téléphone", codeHeading: /Saisissez le code/ },
  ar: { locale: "ar-SY", phoneHeading: "رقم الهاتف", codeHeading: /أدخل الرمز/ },
} as const;
type Language = keyof typeof languages;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined when the launch failed; the optional call keeps that first error
  // from being joined by a second one here.
  await browser?.close();
});

beforeEach(async () => {
  // The reset comes first, so that the answer of no open requests is laid over a fresh world. A
  // test that wants the world's own requests clears that answer again.
  await control.reset();
  await answerNoOpenRequests(control);
});

afterEach(async () => {
  // Stored logins and the theme flag live in the context, so closing it keeps them out of the next
  // test.
  await context?.close();
});

/**
 * Left-out options mean a light theme, location granted and the built app. Only an explicit
 * `granted: false` withholds the permission.
 */
async function open(
  language: Language = "en",
  options: {
    readonly granted?: boolean;
    readonly dark?: boolean;
    /** Served module by module, so a test can hold one module back. */
    readonly fromDevServer?: boolean;
  } = {},
): Promise<void> {
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: languages[language].locale,
    colorScheme: options.dark === true ? "dark" : "light",
    geolocation: damascus,
    permissions: options.granted === false ? [] : ["geolocation"],
  });
  // `page` is replaced here, so request listeners and page routes must be added after `open`, once
  // per test.
  page = await context.newPage();
  await page.goto(options.fromDevServer === true ? world().devAppUrl : world().appUrl);
}

/** Keeps the dark theme on from the next start, as the stored flag does. */
async function storeDarkTheme(): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Without a version number the database opens as it stands. The app must already have
        // created the `entries` store, which is why callers first wait for one of its pages or
        // dialogs.
        const opening = indexedDB.open("lumra_key_value_store");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction("entries", "readwrite");
          writing.objectStore("entries").put(true, "isDarkTheme");
          // Resolving on the transaction's completion rather than on the put's success means the
          // flag is stored before the reload reads it.
          writing.oncomplete = () => {
            // A connection left open could block a later version upgrade of the database.
            opening.result.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
  );
  // The reload runs the whole start-up again, so callers have to wait once more for the page or
  // dialog they were on.
  await page.reload();
}

/**
 * A route's element can be in the document without being the current one, hence both attributes.
 * The locator is looked up anew at each use, so it can be waited on before the route exists.
 */
const onRoute = (name: string) => page.locator(`[data-route="${name}"][data-current="true"]`);

async function expectClean(name: string): Promise<void> {
  // The screenshot is taken before the check, so a failing page still leaves its picture.
  await saveScreenshot(page, name);
  expect(await checkAccessibility(page)).toEqual([]);
}

/**
 * `language` must match the one given to `open`, since the headings are looked up in that
 * language.
 */
function logIn(phoneNumber: string, language: Language = "en"): Promise<void> {
  return logInWithCode(page, phoneNumber, languages[language]);
}

describe("a fresh start in each language", () => {
  it.each(Object.keys(languages) as Language[])(
    "%s: the checks run and the phone entry opens",
    async (language) => {
      await open(language);
      await onRoute("/register_screen").waitFor();
      await page.getByRole("heading", { name: languages[language].phoneHeading }).waitFor();
      // The phone entry has opened by now, so discovery has already been asked. With no request
      // recorded, `discovery` is undefined and the match below fails.
      const [discovery] = await control.requests({ path: "/discovery" });
      // Query values arrive as text, so the number 33.5138 is compared as "33.5138".
      expect(discovery?.query).toMatchObject({ lat: String(damascus.latitude) });
      await expectClean(`startup-register-${language}`);
    },
  );

  it("Arabic in the dark: laid out right to left, the phone field left to right", async () => {
    await open("ar", { dark: true });
    await onRoute("/register_screen").waitFor();
    await storeDarkTheme();
    await onRoute("/register_screen").waitFor();
    const phoneField = page.getByRole("textbox", { name: languages.ar.phoneHeading });
    // The computed direction is read from the field itself because it would otherwise inherit
    // right to left from the page.
    expect(await phoneField.evaluate((input) => getComputedStyle(input).direction)).toBe("ltr");
    await page.locator('html[dir="rtl"][lang="ar"]').waitFor({ state: "attached" });
    await expectClean("startup-register-ar-dark");
  });
});

describe("the location permission", () => {
  it("granted on the onboarding page: the start-up goes on to the phone entry", async () => {
    await open("en", { granted: false });
    await page.getByRole("heading", { name: "Location Access" }).waitFor();
    await expectClean("onboarding-location-en");
    // The permission has to be granted before the click that makes the app ask for it. It applies
    // to the context, so the open page needs no reload.
    await context.grantPermissions(["geolocation"]);
    await page.getByRole("button", { name: "Allow Access" }).click();
    await onRoute("/register_screen").waitFor();
  });

  it("refused: the explanation says where to allow it, and the start waits without servers", async () => {
    await open("fr", { granted: false });
    await page.getByRole("button", { name: "Autoriser l'accès" }).click();
    // `last` picks one element when several headings carry this name; waiting on more than one
    // match would throw.
    await page.getByRole("heading", { name: "Localisation requise" }).last().waitFor();
    await page.getByText(/paramètres du site/).waitFor();
    await expectClean("location-refused-fr");
    await page.getByRole("button", { name: "Compris" }).click();
    expect(await control.requests({ path: "/discovery" })).toEqual([]);
  });
});

describe("a code login reaches the page the account calls for", () => {
  it.each([
    ["the Syrian driver", devSyrianDriver.phoneNumber, "/home"],
    ["a blocked driver", devScriptedAccounts.blocked.phoneNumber, "/disabled_user"],
    ["a pending driver", devScriptedAccounts.pending.phoneNumber, "/pending_user"],
    ["an unnamed account", devScriptedAccounts.unnamed.phoneNumber, "/sign_up"],
    [
      "a driver without car or name",
      devScriptedAccounts.vehicleless.phoneNumber,
      "/create_driver_and_car",
    ],
  ])("%s → %s", async (_name, phone, route) => {
    await open("en");
    await logIn(phone);
    await onRoute(route).waitFor();
  });

  it("the code page in Arabic; a passenger's account is refused", async () => {
    await open("ar");
    await logIn(devScriptedAccounts.passenger.phoneNumber, "ar");
    await saveScreenshot(page, "otp-ar");
    await page.getByText("This account is not allowed to use this application").first().waitFor();
    // The refused login must leave the driver on the code page, so its route is still current.
    expect(await onRoute("/otp").count()).toBe(1);
    await expectClean("otp-refused-ar");
  });

  it("a stored login opens home at the next start without asking again", async () => {
    await open("en");
    await logIn(devSyrianDriver.phoneNumber);
    await onRoute("/home").waitFor();
    // A reload keeps the context and its storage, which is what makes this a start with a stored
    // login.
    await page.reload();
    // The whole app starts again from the development server: on a busy machine that is slow.
    await onRoute("/home").waitFor({ timeout: 60_000 });
    // Leaving out `data-current` makes this stricter: a phone entry lying underneath home would
    // count as well.
    expect(await page.locator('[data-route="/register_screen"]').count()).toBe(0);
  });

  /**
   * Holds every answer to `answer` until home's code has been asked for; tells whether one came.
   * A page that asks for home's code only after that answer never gets past it.
   */
  async function holdUntilHomeCodeAsked(answer: RegExp): Promise<() => boolean> {
    // The promise's executor runs at once, so the resolver is assigned before the listener can
    // call it.
    let homeAsked!: () => void;
    const homeRequested = new Promise<void>((resolve) => (homeAsked = resolve));
    page.on("request", (request) => {
      if (/\/src\/modules\/home\/index\.tsx/.test(request.url())) homeAsked();
    });
    let held = false;
    await page.route(answer, async (route) => {
      held = true;
      // If home's code is never requested, the answer stays held and the caller's wait for `/home`
      // times out.
      await homeRequested;
      await route.continue();
    });
    // A function is returned because `held` is still false at this point; callers read it after
    // the login or reload.
    return () => held;
  }

  it("home's code loads while the driver types the code", async () => {
    await open("en", { fromDevServer: true });
    const codeAnswerHeld = await holdUntilHomeCodeAsked(/\/auth\/otp\/verify/);
    await logIn(devSyrianDriver.phoneNumber);
    await onRoute("/home").waitFor();
    // Without this check the test would also pass if the pattern matched no request and nothing
    // was held.
    expect(codeAnswerHeld()).toBe(true);
  });

  it("with a stored login, home's code loads while the start-up checks run", async () => {
    await open("en", { fromDevServer: true });
    await logIn(devSyrianDriver.phoneNumber);
    await onRoute("/home").waitFor();
    // The next start.
    const versionAnswerHeld = await holdUntilHomeCodeAsked(/\/app-version\/check/);
    // The hold is placed after the first login, so that start runs freely. Page routes and
    // listeners outlast a reload, so they act on this second start.
    await page.reload();
    await onRoute("/home").waitFor({ timeout: 60_000 });
    expect(versionAnswerHeld()).toBe(true);
  });
});

// The code page starts the launch loads and then opens home, whose code loads lazily. Here home's
// code is held back until every launch answer has reached the page: home must read what the
// holders hold, since its own calls fall inside their throttles.
describe("launch answers that arrive before home's code has loaded", () => {
  const launchPaths = {
    activeTrip: "/gateway/trips/active",
    openBids: openRequestsPath,
    balance: "/gateway/wallets/me/check-balance",
  };

  async function logInWithHomeHeldBack(): Promise<void> {
    // A set counts a path once however often it is asked: two answers for the active trip still
    // give size 1, and home is released at size 3.
    const finished = new Set<string>();
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    page.on("requestfinished", (request) => {
      // Only the path is compared, so query parameters don't matter.
      const path = new URL(request.url()).pathname;
      if (Object.values(launchPaths).includes(path)) finished.add(path);
      if (finished.size === Object.keys(launchPaths).length) release();
    });
    // The listener and this route are both in place before the login, because the launch requests
    // may start as soon as the code is accepted.
    await page.route(/\/src\/modules\/home\/index\.tsx/, async (route) => {
      await answered;
      await route.continue();
    });
    await logIn(devSyrianDriver.phoneNumber);
    // Callers go on only when all three answers have arrived, so what they then see was opened
    // with the answers already there.
    await answered;
  }

  it("opens the active trip held at launch", async () => {
    await control.setAnswer("GET", launchPaths.activeTrip, { body: tripFixture });
    await open("en", { fromDevServer: true });
    await logInWithHomeHeldBack();
    await onRoute("/trip_screen").waitFor();
    // Home must go straight to the trip, without the request list in the document.
    expect(await page.locator('[data-route="/pick_your_passenger"]').count()).toBe(0);
  });

  it("lists the open requests and warns of the balance", async () => {
    // The dev world's two requests open at launch.
    await control.clearAnswers("GET", openRequestsPath);
    await control.setAnswer("GET", launchPaths.balance, {
      body: { status: "success", data: { requiresCharge: true, currentBalance: 0 } },
    });
    await open("en", { fromDevServer: true });
    await logInWithHomeHeldBack();
    await page.getByRole("heading", { name: "Insufficient Balance" }).waitFor();
    // The list's code comes from the development server after home's: on a busy machine that can
    // take longer than a poll's second.
    const cards = page.locator('[data-route="/pick_your_passenger"] [data-testid="request-card"]');
    // `nth` counts from zero, so this waits for the second card; the count below then rules out a
    // third. Attached is enough, as the balance dialog may cover the cards.
    await cards.nth(1).waitFor({ state: "attached" });
    expect(await cards.count()).toBe(2);
    await expectClean("launch-answers-held-balance-en");
  });
});

describe("the start-up dialogs", () => {
  it("an update demanded: the dialog stays and Update now opens the store page", async () => {
    await control.setAnswer("GET", "/gateway/app-version/check", appVersionAnswer("forced"));
    await open("en");
    await page.getByRole("heading", { name: "Update Available!" }).waitFor();
    await expectClean("dialog-mandatory-update-en");
    // The store listing has no network here: the browser is handed a stand-in page for it.
    await context.route("https://lumra.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Store</title>" }),
    );
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "Update now" }).click();
    const store = await opened;
    await store.waitForLoadState("domcontentloaded");
    expect(store.url()).toContain("lumra.example/driver-app");
    await page.bringToFront();
    await page.keyboard.press("Escape");
    // Escape must not close a mandatory update, unlike the optional one, where it counts as Later.
    expect(await page.getByRole("heading", { name: "Update Available!" }).isVisible()).toBe(true);
  });

  it("an update offered: closing the dialog without a button counts as Later", async () => {
    await control.setAnswer("GET", "/gateway/app-version/check", appVersionAnswer("optional"));
    await open("fr");
    await page.getByRole("heading", { name: "Mise à jour disponible !" }).waitFor();
    await expectClean("dialog-optional-update-fr");
    await page.keyboard.press("Escape");
    await onRoute("/register_screen").waitFor();
  });

  it("an update offered, in Arabic in the dark: Later goes on to the login", async () => {
    await control.setAnswer("GET", "/gateway/app-version/check", appVersionAnswer("optional"));
    await open("ar");
    await page.getByRole("heading", { name: "تحديث جديد متاح!" }).waitFor();
    // Storing the theme reloads the page and repeats the version check. The answer was set rather
    // than queued, so the dialog comes back, now in the dark.
    await storeDarkTheme();
    await page.getByRole("heading", { name: "تحديث جديد متاح!" }).waitFor();
    await expectClean("dialog-optional-update-ar-dark");
    await page.getByRole("button", { name: "لاحقًا" }).click();
    await onRoute("/register_screen").waitFor();
  });

  it("an unsupported position: Try Again runs the start-up again", async () => {
    // Queued rather than set: the first start uses the answer up, so Try Again can reach the phone
    // entry.
    await control.queueAnswers("GET", "/discovery", { body: { status: "UNSUPPORTED" } });
    await open("en");
    await page.getByRole("heading", { name: "Unsupported Location" }).waitFor();
    await expectClean("dialog-unsupported-en");
    await page.getByRole("button", { name: "Try Again" }).click();
    await onRoute("/register_screen").waitFor();
  });

  it("no connection: offline the retry shows the dialog again, back online it goes on", async () => {
    await control.queueAnswers("GET", "/gateway/app-version/check", {
      status: 503,
      body: { status: "error", message: "Service unavailable" },
    });
    await open("en");
    await page.getByRole("heading", { name: "Connection Error" }).waitFor();
    await expectClean("dialog-no-connection-en");
    // The queued 503 was spent on the first start, so going offline is what makes the retry fail.
    await context.setOffline(true);
    // A handle stays tied to this very element, whereas a locator would match the second dialog's
    // heading just as well.
    const firstDialog = await page
      .getByRole("heading", { name: "Connection Error" })
      .elementHandle();
    await page.getByRole("button", { name: "Try again" }).click();
    // The retry's own dialog, not the first one while it is still closing.
    await firstDialog?.waitForElementState("hidden");
    await page.getByRole("heading", { name: "Connection Error" }).waitFor();
    await context.setOffline(false);
    await page.getByRole("button", { name: "Try again" }).click();
    await onRoute("/register_screen").waitFor();
  });
});
