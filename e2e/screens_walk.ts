// Every screen and dialog a logged-in driver reaches from home, in one language at one phone size
// (the common one or the small one) in one theme: one page per look, logged in once, the theme set
// through its stored flag and a restart. Each screen is checked
// for what axe-core finds, a visible keyboard focus on every control, an open modal hiding the
// rest, 44 px targets and amounts shown whole.
import type { Page } from "playwright-core";
import { beforeEach, expect } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import {
  devOtpCode,
  devSyrianDriver,
  devTunisianDriver,
  type DevAccount,
} from "../devserver/dev_world";
import { marketCentre } from "../devserver/trip_routes";
import type { AppLocalizations } from "../src/l10n/app_localizations";
import { AppLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { AppLocalizationsFr } from "../src/l10n/app_localizations_fr";
import { checkScreen, type ScreenFinding } from "./a11y_checks";
import { currentRoute } from "./app_login";
import { phonePagesForFile, saveScreenshot, webGlArgs, type PhonePages } from "./browser";
import { world } from "./test_worlds";

const servers = world().devServers;
const control = new DevControlClient(servers.controlUrl);

export interface WalkPlan {
  readonly code: "en" | "fr" | "ar";
  readonly locale: string;
  readonly texts: AppLocalizations;
  readonly driver: DevAccount;
}

export const walkPlans = {
  en: { code: "en", locale: "en-US", texts: new AppLocalizationsEn(), driver: devSyrianDriver },
  // French is the Tunisian market's language.
  fr: { code: "fr", locale: "fr-FR", texts: new AppLocalizationsFr(), driver: devTunisianDriver },
  ar: { code: "ar", locale: "ar-SY", texts: new AppLocalizationsAr(), driver: devSyrianDriver },
} as const satisfies Record<string, WalkPlan>;

/** The sizes and themes each screen is seen in; the focus walk runs at the common size. */
const looks = [
  { width: 390, height: 844, dark: false, focus: true },
  { width: 390, height: 844, dark: true, focus: true },
  { width: 320, height: 640, dark: false, focus: false },
  { width: 320, height: 640, dark: true, focus: false },
] as const;
type Look = (typeof looks)[number];

let pages: PhonePages;

export function setUpWalk(): void {
  pages = phonePagesForFile([
    `--ignore-certificate-errors-spki-list=${servers.spkiSha256}`,
    ...webGlArgs,
  ]);
  beforeEach(async () => {
    await control.reset();
    // No open requests: the request screens would stand over home at every start.
    await control.setAnswer("GET", "/gateway/trip-bids/driver/active", {
      status: 404,
      body: { status: "error", message: "No active trip bids" },
    });
  });
}

/** One state of the walk: how to reach it from the state before and how to leave it. */
interface Step {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly close?: (page: Page) => Promise<void>;
  /** Steps reached from this one, walked before it closes. */
  readonly inner?: readonly Step[];
}

function steps(plan: WalkPlan): readonly Step[] {
  const { texts, driver } = plan;
  const drawer = (page: Page) => page.locator(".MuiDrawer-root:not(.MuiModal-hidden)");
  const back = async (page: Page) => {
    await page.goBack();
  };
  const route = (name: string) => async (page: Page) => {
    const layer = currentRoute(page, name);
    await layer.waitFor({ timeout: 15_000 });
    // A lazily loaded screen has drawn once its heading or first button shows; it has its data
    // once nothing in it says it is still loading.
    await layer.locator('h1, h2, h3, [role="heading"], button').first().waitFor();
    await expect
      .poll(() => layer.locator('[aria-busy="true"]').count(), { timeout: 15_000 })
      .toBe(0);
    await page.evaluate(() => document.fonts.ready);
  };
  const escape = async (page: Page) => {
    await page.keyboard.press("Escape");
  };
  const drawerEntry = (label: string, routeName: string, inner?: readonly Step[]): Step => ({
    name: routeName.slice(1),
    open: async (page) => {
      // Some entries close the drawer on their way (the trips radius): it opens again first.
      if ((await drawer(page).count()) === 0) {
        await page.getByRole("button", { name: texts.openMenu }).click();
      }
      // An entry's name may hold more than its label (the inbox's unread count).
      await drawer(page).getByRole("button", { name: label }).click();
      await route(routeName)(page);
    },
    close: back,
    ...(inner ? { inner } : {}),
  });
  const modalGone = async (page: Page) => {
    await expect
      .poll(() => page.locator(".MuiModal-root:not(.MuiModal-hidden)").count(), {
        timeout: 10_000,
      })
      .toBe(0);
  };
  const onlineSwitch = (page: Page, checked: boolean) =>
    page.getByRole("switch", { name: texts.goOnlineSwitch, checked });
  const card = (page: Page) => page.locator('[data-testid="request-card"]').first();
  return [
    {
      name: "home_online",
      open: async (page) => {
        await onlineSwitch(page, false).click();
        await onlineSwitch(page, true).waitFor({ timeout: 20_000 });
        // Online means subscribed on the broker: a request published now reaches the page.
        await control.waitForSubscription(`user/${driver.userId}/notification`);
      },
      close: async (page) => {
        await onlineSwitch(page, true).click();
        await onlineSwitch(page, false).waitFor({ timeout: 20_000 });
      },
      inner: [
        {
          name: "pick_your_passenger",
          open: async (page) => {
            await control.playPassenger({ action: "placeBid", driverId: driver.userId });
            await route("/pick_your_passenger")(page);
            await card(page).waitFor();
          },
          close: async (page) => {
            await card(page).getByRole("button", { name: texts.decline }).click();
            await route("/home")(page);
          },
          inner: [
            {
              name: "bidding",
              open: async (page) => {
                await card(page).getByRole("button", { name: texts.bidding }).click();
                await route("/bidding")(page);
              },
              close: async (page) => {
                await back(page);
                await route("/pick_your_passenger")(page);
              },
            },
          ],
        },
      ],
    },
    {
      name: "drawer",
      open: async (page) => {
        await page.getByRole("button", { name: texts.openMenu }).click();
        await drawer(page).getByRole("button", { name: texts.settings }).waitFor();
      },
      close: async (page) => {
        await escape(page);
        await modalGone(page);
      },
      inner: [
        drawerEntry(texts.notification, "/notification"),
        drawerEntry(texts.myProfile, "/profile"),
        drawerEntry(texts.myOrders, "/previous_trips", [
          {
            name: "trip_details",
            open: async (page) => {
              const list = currentRoute(page, "/previous_trips");
              await list.getByRole("button").nth(1).click();
              await route("/trip_details")(page);
            },
            close: back,
          },
        ]),
        drawerEntry(texts.carsDetails, "/car_details"),
        drawerEntry(texts.chooseTripsRadius, "/choose_trip_radius"),
        drawerEntry(texts.settings, "/setting", [
          {
            name: "language_sheet",
            open: async (page) => {
              await currentRoute(page, "/setting")
                .getByRole("button", { name: texts.language, exact: true })
                .click();
              await route("/app_bottom_sheet")(page);
            },
            close: async (page) => {
              await back(page);
              await route("/setting")(page);
            },
          },
          {
            name: "delete_account_dialog",
            open: async (page) => {
              await currentRoute(page, "/setting")
                .getByRole("button", { name: texts.deleteMyAccount })
                .click();
              await route("/app_dialog")(page);
            },
            close: async (page) => {
              await currentRoute(page, "/app_dialog")
                .getByRole("button", { name: texts.no, exact: true })
                .click();
              await route("/setting")(page);
            },
          },
        ]),
      ],
    },
    {
      name: "logout_dialog",
      open: async (page) => {
        await page.getByRole("button", { name: texts.openMenu }).click();
        await drawer(page).getByRole("button", { name: texts.logOut }).click();
        await route("/app_dialog")(page);
      },
      close: async (page) => {
        await currentRoute(page, "/app_dialog")
          .getByRole("button", { name: texts.no, exact: true })
          .click();
        await route("/home")(page);
        // The drawer the log-out came from is still open under the dialog.
        await drawer(page).waitFor();
        await escape(page);
        await modalGone(page);
      },
    },
    {
      name: "wallet",
      open: async (page) => {
        await currentRoute(page, "/home").getByRole("button", { name: texts.wallet }).click();
        await route("/wallet")(page);
        await currentRoute(page, "/wallet").getByRole("heading", { level: 3 }).first().waitFor();
      },
      close: back,
      inner: [
        {
          name: "charge_sheet",
          open: async (page) => {
            await currentRoute(page, "/wallet")
              .getByRole("button", { name: texts.chargeWalletPlus })
              .click();
            await route("/app_bottom_sheet")(page);
          },
          close: async (page) => {
            await back(page);
            await route("/wallet")(page);
          },
        },
        {
          name: "transfer_funds",
          open: async (page) => {
            await currentRoute(page, "/wallet")
              .getByRole("button", { name: texts.transferToPassengerWallet })
              .click();
            await route("/transfer_funds")(page);
          },
          close: back,
        },
      ],
    },
  ];
}

/** Writes the stored theme flag and restarts the app in it, still logged in. */
async function restartIn(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(
    (dark) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open("lumra_key_value_store");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          if (!opening.result.objectStoreNames.contains("entries")) {
            opening.result.close();
            reject(new Error("the app has not opened its store yet"));
            return;
          }
          const writing = opening.result.transaction("entries", "readwrite");
          writing.objectStore("entries").put(dark, "isDarkTheme");
          writing.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    dark,
  );
  await page.reload();
}

/** The phone sizes a walk covers, each in the light and the dark theme. */
export type WalkSize = 390 | 320;

/**
 * Plays the walk in one language at one phone size in one theme and gives every fault it found,
 * named by look and state. Each look is a file of its own, so the looks walk side by side.
 */
export async function walkScreens(plan: WalkPlan, size: WalkSize, dark: boolean): Promise<void> {
  const sizeLooks = looks.filter((look) => look.width === size && look.dark === dark);
  const { texts, driver } = plan;
  const centre = marketCentre[driver.market];
  const { context, page } = await pages.openPhonePage({
    locale: plan.locale,
    geolocation: { latitude: centre.lat, longitude: centre.long },
    permissions: ["geolocation"],
  });
  await context.addInitScript((tunisia) => {
    localStorage.setItem(
      "lumra.remote_config",
      JSON.stringify({
        syriatel_charge_wallet: !tunisia,
        mtn_charge_wallet: !tunisia,
        konnect_charge_wallet: tunisia,
        driver_change_radius: true,
      }),
    );
  }, driver.market === "tn");
  context.setDefaultTimeout(15_000);

  const findings: string[] = [];
  const record = (look: Look, state: string, found: readonly ScreenFinding[]) => {
    const at = `${plan.code} ${look.width}x${look.height} ${look.dark ? "dark" : "light"} ${state}`;
    for (const finding of found)
      findings.push(`${at}: ${finding.check} ${finding.target} — ${finding.detail}`);
  };
  const check = async (look: Look, state: string) => {
    // The pointer the last click left over a button opens its tooltip: moved off to the page's
    // top edge, and any tooltip's fade done, so axe reads the colours as they stay.
    await page.mouse.move(look.width / 2, 0);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll(".MuiTooltip-tooltip")].every((tooltip) =>
            ["0", "1"].includes(getComputedStyle(tooltip).opacity),
          ),
        ),
      )
      .toBe(true);
    if (look.width === 390) {
      await saveScreenshot(page, `walk-${plan.code}-${look.dark ? "dark" : "light"}-${state}`);
    } else {
      await saveScreenshot(
        page,
        `walk-${plan.code}-${look.width}-${look.dark ? "dark" : "light"}-${state}`,
      );
    }
    record(look, state, await checkScreen(page, { focus: look.focus }));
  };

  await page.goto(world().appUrl);
  // The app makes its store on the first start; the theme is written into it from then on.
  await currentRoute(page, "/register_screen").waitFor({ timeout: 30_000 });
  // Before the login: the phone entry and the code page, in every look.
  for (const look of sizeLooks) {
    await page.setViewportSize({ width: look.width, height: look.height });
    await restartIn(page, look.dark);
    await currentRoute(page, "/register_screen").waitFor({ timeout: 30_000 });
    await page.getByRole("heading", { name: texts.phoneNumber }).waitFor();
    await check(look, "register");
    const field = page.getByRole("textbox", { name: texts.phoneNumber });
    await field.fill(driver.phoneNumber);
    const next = page.locator('[data-route="/register_screen"] footer button');
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    await currentRoute(page, "/otp").waitFor();
    await page.locator('[data-route="/otp"] input').first().waitFor();
    await check(look, "otp");
  }
  // The last look's code page logs in.
  await page.locator('[data-route="/otp"] input').first().click();
  await page.keyboard.type(devOtpCode);
  await currentRoute(page, "/home").waitFor({ timeout: 30_000 });

  const walk = async (look: Look, list: readonly Step[]): Promise<void> => {
    for (const step of list) {
      await step.open(page).catch(async (error: unknown) => {
        // What the page showed when the step's screen did not come, to see why.
        await saveScreenshot(page, `walk-${plan.code}-failed-${step.name}`);
        const routes = await page.evaluate(() =>
          [...document.querySelectorAll("[data-route]")].map(
            (layer) => `${layer.getAttribute("data-route")}:${layer.getAttribute("data-current")}`,
          ),
        );
        throw new Error(`${step.name} did not open (routes ${routes.join(" ")})`, { cause: error });
      });
      await check(look, step.name);
      if (step.inner) await walk(look, step.inner);
      await step.close?.(page);
    }
  };
  for (const look of sizeLooks) {
    await page.setViewportSize({ width: look.width, height: look.height });
    await restartIn(page, look.dark);
    await currentRoute(page, "/home").waitFor({ timeout: 30_000 });
    await page.getByRole("switch", { name: texts.goOnlineSwitch }).waitFor();
    await check(look, "home");
    await walk(look, steps(plan));
  }
  expect(findings).toEqual([]);
}
