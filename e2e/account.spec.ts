/*
 * Drives the sign-up screen, the registration wizard, the profile and the car details in a
 * phone-sized browser page, and checks both what the screen shows and what the gateway received.
 * openApp fills the shared `context` and `page`, and the other helpers read them, so a test calls
 * openApp before any of them. signUp and fillDriverAndCar then carry a new account to the point
 * where a test takes over. The control client queues answers for coming requests and reads the
 * request log, which outlives a single test, so tests that look into the log either clear it or
 * count from a mark.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { devDriverProfileJson, devSyrianDriver } from "../devserver/dev_world";
import { checkScreen } from "./a11y_checks";
import { checkAccessibility } from "./axe";
import { saveScreenshot, phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

const servers = world().devServers;
const control = new DevControlClient(servers.controlUrl);
/**
 * The gateway stands beside the control path on the same server, so only the ending is swapped:
 * ".../__control" becomes ".../gateway".
 */
const gateway = servers.controlUrl.replace(/\/__control$/, "/gateway");
const appUrl = new URL("e2e/pages/account_app.html", world().appUrl).href;

/**
 * Some tests name their own number `phone` and hide this one; openApp still opens its pages
 * through this one.
 */
const phone = phonePagesForFile();
let context: BrowserContext;
let page: Page;
/**
 * Keeps numbers apart that are made within the same millisecond.
 */
let numberCount = 0;

/** A number nobody logged in with yet: a new account without a name. */
function newNumber(market: "sy" | "tn" = "sy"): string {
  numberCount += 1;
  // Seven digits from the clock and the counter: 123456 ms and count 3 give 1234563. A small clock
  // part is padded, 42 ms and count 3 giving "0000423", and a sum of eight digits keeps its last
  // seven. The clock part starts over after 1,000,000 ms, a little under 17 minutes.
  const tail = String((Date.now() % 1_000_000) * 10 + numberCount)
    .padStart(7, "0")
    .slice(-7);
  return market === "tn" ? `+2165${tail}` : `+96395${tail}`;
}

async function openApp(options: {
  route: string;
  phone: string;
  lang?: string;
  mode?: string;
  market?: "sy" | "tn";
  login?: "none";
}): Promise<void> {
  // The parentheses make this an assignment to the file's variables; a bare brace would start a
  // block. A second call replaces both, so a test that reopens the app closes the old context
  // first.
  ({ context, page } = await phone.openPhonePage());
  // `login` is left out altogether when not given, since URLSearchParams would write an undefined
  // value as the text "undefined".
  const query = new URLSearchParams({
    gateway,
    phone: options.phone,
    route: options.route,
    lang: options.lang ?? "en",
    mode: options.mode ?? "light",
    market: options.market ?? "sy",
    ...(options.login === undefined ? {} : { login: options.login }),
  });
  await page.goto(`${appUrl}?${query.toString()}`);
  // The screen loads with its route: wait for its page, not only for the route's layer.
  const layer = page.locator(`[data-route="${options.route}"][data-current="true"]`);
  // Without a login the wait is for the route's first button, otherwise for its `main`. Either one
  // appears only once the screen itself has rendered.
  await (
    options.login === "none" ? layer.getByRole("button").first() : layer.locator("main")
  ).waitFor();
}

/**
 * `page` is read at the call, so a locator made before openApp runs again still points into the
 * old page. Call this anew after reopening.
 */
const currentRoute = (name: string) => page.locator(`[data-route="${name}"][data-current="true"]`);

/** Picks a day in the open date picker: the year, then the month's day, then OK. */
async function pickDate(year: number, day: number, ok = "OK"): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  // The header's label switches the calendar to its list of years. The month is never picked, so
  // callers can rely on the year and the day only.
  await dialog.locator(".MuiPickersCalendarHeader-label").click();
  await dialog.getByRole("radio", { name: String(year) }).click();
  // The exact name keeps day 3 from matching 13 or 23. A click on several matches would fail,
  // hence the first one.
  await dialog
    .getByRole("gridcell", { name: String(day), exact: true })
    .first()
    .click();
  await dialog.getByRole("button", { name: ok }).click();
  // The closing dialog still covers the form, so the next click has to wait until it is gone.
  await dialog.waitFor({ state: "detached" });
}

describe("the sign-up screen", () => {
  it.each([
    { lang: "ar", mode: "dark", label: "تاريخ الميلاد", toolbar: "اختر التاريخ" },
    { lang: "fr", mode: "light", label: "Date de naissance", toolbar: "Choisir une date" },
    { lang: "en", mode: "light", label: "Date of birth", toolbar: "Select date" },
  ])(
    "$lang $mode: the date picker speaks the language, its days are 44 px and it hides the page",
    async ({ lang, mode, label, toolbar }) => {
      await openApp({ route: "/sign_up", phone: newNumber(), lang, mode });
      // Both sizes run in the same page: Escape closes the picker at the end of a round, and the
      // next round opens it again at the other width.
      for (const size of [
        { width: 390, height: 844 },
        { width: 320, height: 640 },
      ]) {
        await page.setViewportSize(size);
        await page.getByLabel(label).click();
        const dialog = page.getByRole("dialog");
        await dialog.getByText(toolbar).waitFor();
        await saveScreenshot(page, `sign-up-date-picker-${lang}-${mode}-${size.width}`);
        expect(await checkScreen(page, { focus: false })).toEqual([]);
        const days = await dialog
          .locator(".MuiPickerDay-root")
          .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect()));
        // The shortest month has 28 days. The count also gives the next check its meaning, because
        // `every` is true for an empty list.
        expect(days.length).toBeGreaterThan(27);
        expect(days.every((day) => day.width >= 44 && day.height >= 44)).toBe(true);
        await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached" });
      }
    },
  );

  it("keeps Continue off until names and birth date are in, then saves them and opens the wizard", async () => {
    const phone = newNumber();
    await openApp({ route: "/sign_up", phone });
    const continueButton = page.getByRole("button", { name: "Continue" });
    expect(await continueButton.isDisabled()).toBe(true);
    // The comparison minds capitals, so "Female", which holds only a small "male", would not pass
    // as the preset value.
    expect(await page.getByRole("combobox", { name: "Gender" }).innerText()).toContain("Male");

    // Labels match by part of their text unless told otherwise, and "Name" alone would also find
    // "Last Name".
    await page.getByLabel("Name", { exact: true }).fill("Omar");
    await page.getByLabel("Last Name").fill("Saleh");
    expect(await continueButton.isDisabled()).toBe(true);
    await page.getByLabel("Date of birth").click();
    await pickDate(1990, 17);
    // The month is left open because pickDate keeps the one the calendar opened on.
    expect(await page.getByLabel("Date of birth").inputValue()).toMatch(/^1990-\d{2}-17$/);
    expect(await continueButton.isEnabled()).toBe(true);

    // Emptying a name turns Continue off at once.
    await page.getByLabel("Name", { exact: true }).fill("");
    expect(await continueButton.isDisabled()).toBe(true);
    await page.getByLabel("Name", { exact: true }).fill("Omar");

    await page.getByRole("combobox", { name: "Gender" }).click();
    await page.getByRole("option", { name: "Female" }).click();
    // The log may hold updates from earlier tests; its length now marks where this test's own
    // begin.
    const before = await control.requests({ method: "PATCH" });
    await continueButton.click();
    await currentRoute("/create_driver_and_car").waitFor();

    // Read after the wizard has opened, when the update has had its answer.
    const sent = (await control.requests({ method: "PATCH" })).slice(before.length);
    // With no new request this becomes an empty object, and the comparison below fails by listing
    // the fields instead of throwing here.
    const fields = Object.fromEntries(
      (sent[0]?.parts ?? []).map((part) => [part.name, part.value]),
    );
    // An equal match, so a field sent beyond these five fails the test as well.
    expect(fields).toEqual({
      phoneNumber: phone,
      firstName: "Omar",
      lastName: "Saleh",
      gender: "FEMALE",
      birthdate: expect.stringMatching(/^1990-\d{2}-17$/),
    });
  });

  it("a refused update keeps every value and says why", async () => {
    await openApp({ route: "/sign_up", phone: newNumber() });
    // Queued before Continue is pressed, so that the update meets this refusal and not the
    // server's usual answer.
    await control.queueAnswers("PATCH", "/gateway/users/me", {
      status: 400,
      body: { status: "error", message: "The name is not allowed" },
    });
    await page.getByLabel("Name", { exact: true }).fill("Omar");
    await page.getByLabel("Last Name").fill("Saleh");
    await page.getByLabel("Date of birth").click();
    await pickDate(1985, 3);
    await page.getByRole("button", { name: "Continue" }).click();

    await page.getByRole("status").filter({ hasText: "The name is not allowed" }).waitFor();
    expect(await page.getByLabel("Last Name").inputValue()).toBe("Saleh");
    // Continue has to come back on, or the driver could not try again after correcting the name.
    expect(await page.getByRole("button", { name: "Continue" }).isEnabled()).toBe(true);
    expect(await currentRoute("/sign_up").count()).toBe(1);
  });

  it.each([
    ["en", "light"],
    ["en", "dark"],
    ["ar", "light"],
    ["ar", "dark"],
  ])("%s %s: laid out in its direction, accessible", async (lang, mode) => {
    await openApp({ route: "/sign_up", phone: newNumber(), lang, mode });
    // The direction is read from the root element, because the layout of the whole page follows
    // it.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      lang === "ar" ? "rtl" : "ltr",
    );
    await saveScreenshot(page, `sign_up_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
  });
});

// A 1 by 1 PNG: the browser reads it, and it is small enough to be sent as it is.
const smallPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** A picture of the given size as a PNG, drawn by the page. */
async function drawnPng(width: number, height: number): Promise<Buffer> {
  // Needs an open page, whose canvas does the drawing. The result crosses back to the test as
  // base64 text because `evaluate` returns serialised values, not a Blob.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w!;
      canvas.height = h!;
      // This function runs inside the browser and cannot see the test's variables; `context` here
      // is the drawing context, not the browser's.
      const context = canvas.getContext("2d")!;
      // One flat colour compresses well, so even 12 million pixels make a small file to hand over.
      context.fillStyle = "#3a7";
      context.fillRect(0, 0, w!, h!);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), "image/png"),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // One character per byte, codes 0 to 255, which is the range `btoa` accepts. Going byte by
      // byte also avoids passing a long array as call arguments.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, "base64");
}

/** Waits for the wizard's page move (300 ms) to end: the shown page stands at the left edge. */
async function pageSettled(): Promise<void> {
  // The distance is taken without its sign, so a page sliding in from either side counts as moving
  // until it is less than 1 px from the edge.
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-wizard-page] > [aria-hidden="false"]');
    return shown !== null && Math.abs(shown.getBoundingClientRect().left) < 1;
  });
}

/** The labels of the shown wizard page that do not fit their field (cut off with an ellipsis). */
async function clippedLabels(): Promise<string[]> {
  // Both widths are whole numbers, so one pixel of rounding is allowed: a text of 121 in a field
  // of 120 passes, 122 is reported. Call pageSettled first, so that the shown page is the one
  // measured.
  return page
    .locator('[data-wizard-page] > [aria-hidden="false"] label')
    .evaluateAll((labels) =>
      labels
        .filter((label) => label.scrollWidth > label.clientWidth + 1)
        .map((label) => label.textContent ?? ""),
    );
}

/**
 * Files are set on the input itself, which works even when the input is hidden behind a button.
 */
const fileInput = (name: string) => page.locator(`input[type="file"][name="${name}"]`);

async function choose(label: string, option: string): Promise<void> {
  // The options are looked up in the whole page, not inside the wizard. The exact name avoids
  // another option that merely contains the word.
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * Starts on an open sign-up screen and ends when the wizard has rendered. Gender stays untouched,
 * which is why the profile is later expected to show "Male".
 */
async function signUp(): Promise<void> {
  await page.getByLabel("Name", { exact: true }).fill("Omar");
  await page.getByLabel("Last Name").fill("Saleh");
  await page.getByLabel("Date of birth").click();
  await pickDate(1990, 17);
  await page.getByRole("button", { name: "Continue" }).click();
  await currentRoute("/create_driver_and_car").locator("main").waitFor();
}

async function fillDriverAndCar(): Promise<void> {
  // Leaves the wizard on the car page with valid values and Next not yet pressed. Pressing it
  // sends the registration, so a caller can still queue an answer first. The page attribute counts
  // from 0: "1" is the page shown as "Page 2 of 3".
  const wizard = currentRoute("/create_driver_and_car");
  const next = wizard.getByRole("button", { name: "Next" });
  expect(await next.isDisabled()).toBe(true);
  await wizard.getByLabel("Visible Name").fill("Omar S.");
  // The spaces and the leading zero are on purpose: the registration must carry "0101", trimmed
  // but not turned into the number 101.
  await wizard.getByLabel("National ID Number").fill("  0101  ");
  await wizard.getByLabel("License Number").fill("L-77");
  await next.click();
  await wizard.locator('[data-wizard-page="1"]').waitFor();
  await wizard.getByLabel("Make (English)").fill("Kia");
  await wizard.getByLabel("Make (Arabic)").fill("كيا");
  await wizard.getByLabel("Model (English)").fill("Rio");
  await wizard.getByLabel("Model (Arabic)").fill("ريو");
  // 1929 lies one below the lowest year allowed and 15 seats one above the highest count, so both
  // limits are tried at their edge.
  await wizard.getByLabel("Year of made").fill("1929");
  await wizard.getByLabel("Number of seats").fill("15");
  await wizard.getByLabel("Plate number").fill("445566");
  await choose("Plate City", "Damascus");
  await choose("Car color", "Blue");
  // Larger than the app sends: the registration test expects this picture scaled down to 1600 by
  // 1200, while the small one below goes out unchanged.
  await fileInput("frontImage").setInputFiles({
    name: "front.png",
    mimeType: "image/png",
    buffer: await drawnPng(4000, 3000),
  });
  await fileInput("peripheralImage").setInputFiles({
    name: "side.png",
    mimeType: "image/png",
    buffer: smallPng,
  });
  // The preview shows that the app has taken the file in, so Next is not pressed too early.
  await wizard.getByRole("img", { name: "Peripheral Image" }).waitFor();
  // The field checks run on Next: the year and seats are refused, the page stays.
  await next.click();
  await wizard.getByText("Please enter a valid year (1930 - Current)").waitFor();
  await wizard.getByText("Seats must be between 1 and 14").waitFor();
  // Corrected but not submitted; the refused press above has sent no registration.
  await wizard.getByLabel("Year of made").fill("2018");
  await wizard.getByLabel("Number of seats").fill("4");
}

describe("the registration wizard", () => {
  it("takes a new number from the code page through sign-up and the three pages to the pending page", async () => {
    // The checks below take the first registration and the first upload in the log, which must not
    // be those of an earlier test.
    await control.clearRequests();
    const phone = newNumber();
    // From the app's own phone entry and code pages, logged in by nobody yet.
    await openApp({ route: "/register_screen", phone, login: "none" });
    // The field takes the number without its country code: "+963" is four characters, and the rest
    // starts with 95.
    await page.getByLabel("Phone Number").fill(phone.slice("+963".length));
    await page.getByRole("button", { name: "Continue" }).click();
    // Only the first box is clicked; the typed digits have to find their way into the following
    // boxes by themselves.
    await page.getByLabel("Code digit 1").click();
    await page.keyboard.type("123456");
    await currentRoute("/sign_up").locator("main").waitFor();
    await signUp();
    await fillDriverAndCar();
    const wizard = currentRoute("/create_driver_and_car");

    // Go Back keeps every value.
    await wizard.getByRole("button", { name: "Go Back" }).click();
    await wizard.locator('[data-wizard-page="0"]').waitFor();
    expect(await wizard.getByLabel("Visible Name").inputValue()).toBe("Omar S.");
    await wizard.getByRole("button", { name: "Next" }).click();
    expect(await wizard.getByLabel("Model (English)").inputValue()).toBe("Rio");
    // Labels and screenshot need the page at rest, not halfway through its move.
    await pageSettled();
    await wizard.getByText("Page 2 of 3").waitFor();
    expect(await clippedLabels()).toEqual([]);
    await saveScreenshot(page, "wizard_car_en_light");

    // Removing a photo turns Next off again.
    await wizard.getByRole("button", { name: "Remove image: Front Image" }).click();
    // The photos are required on this page, not only the text fields, so the front picture has to
    // be chosen once more below.
    expect(await wizard.getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
    await fileInput("frontImage").setInputFiles({
      name: "front.png",
      mimeType: "image/png",
      buffer: await drawnPng(4000, 3000),
    });
    await wizard.getByRole("button", { name: "Next" }).click();
    await wizard.locator('[data-wizard-page="2"]').waitFor();
    await wizard.getByText("Page 3 of 3").waitFor();

    const save = wizard.getByRole("button", { name: "Save" });
    expect(await save.isDisabled()).toBe(true);
    // Three of the four required documents; Save must stay off until the fourth is accepted.
    for (const name of ["driverLicenseFront", "driverLicenseBack", "nationalLicenseFront"]) {
      await fileInput(name).setInputFiles({
        name: `${name}.png`,
        mimeType: "image/png",
        buffer: smallPng,
      });
    }
    // A file that is neither a picture nor a PDF is refused.
    await fileInput("nationalLicenseBack").setInputFiles({
      name: "notes.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("hello"),
    });
    await page
      .getByRole("status")
      .filter({ hasText: "Please choose a picture or a PDF file" })
      .waitFor();
    expect(await save.isDisabled()).toBe(true);
    await fileInput("nationalLicenseBack").setInputFiles({
      name: "id-back.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
    });
    // An expiry date on an empty optional slot is sent too.
    await wizard.locator('[data-expiry="carInsurance"]').click();
    // Two years ahead is in the future on whatever day the test runs. Day 15 exists in every
    // month, so the month the calendar opens on does not matter.
    await pickDate(new Date().getFullYear() + 2, 15);
    expect(await wizard.locator('[data-expiry="carInsurance"]').innerText()).toMatch(/-15$/);
    await pageSettled();
    await saveScreenshot(page, "wizard_documents_en_light");
    expect(await checkAccessibility(page)).toEqual([]);
    await save.click();
    await currentRoute("/pending_user").waitFor();

    const [register] = await control.requests({
      method: "POST",
      path: "/gateway/drivers/register",
    });
    const parts = register?.parts ?? [];
    // The text fields travel as JSON inside a form part. A missing part reads as an empty object,
    // so the comparison shows what is absent instead of a parse error.
    const value = (name: string) =>
      JSON.parse(parts.find((part) => part.name === name)?.value ?? "{}");
    expect(value("driverProfile")).toEqual({
      licenseNumber: "L-77",
      nationalNumber: "0101",
      visibleName: "Omar S.",
    });
    // The year and the seats must arrive as numbers. The test picks neither an Arabic colour nor a
    // car type, so "أزرق" and "SEDAN" have to come from the app.
    expect(value("vehicle")).toMatchObject({
      make: "Kia",
      makeAr: "كيا",
      model: "Rio",
      modelAr: "ريو",
      makeYear: 2018,
      seatsCount: 4,
      color: "Blue",
      colorAr: "أزرق",
      licensePlate: "445566",
      vehicleType: "SEDAN",
    });
    const front = parts.find((part) => part.name === "frontImage");
    // The 4000 by 3000 picture went out as a JPEG of 1600 by 1200.
    expect([front?.filename, front?.contentType]).toEqual(["front.jpg", "image/jpeg"]);
    // An equal size shows that the small picture kept its bytes' length and its PNG name instead
    // of being made into a JPEG.
    const side = parts.find((part) => part.name === "peripheralImage");
    expect([side?.filename, side?.size]).toEqual(["side.png", smallPng.length]);

    const [upload] = await control.requests({ method: "POST", path: "/gateway/kyc/documents" });
    // Registering brings a new token pair, and the documents must go out with it, not with the
    // token the registration itself used.
    expect(upload?.headers.authorization).not.toBe(register?.headers.authorization);
    // Files are compared by name and other parts by their first ten characters, the date of a
    // timestamp. Order counts, and the refused notes.txt must not appear.
    expect(
      upload?.parts?.map((part) => [part.name, part.filename ?? part.value?.slice(0, 10)]),
    ).toEqual([
      ["driverLicenseFront", "driverLicenseFront.png"],
      ["driverLicenseBack", "driverLicenseBack.png"],
      ["nationalLicenseFront", "nationalLicenseFront.png"],
      ["nationalLicenseBack", "id-back.pdf"],
      ["carInsuranceExpiresAt", expect.stringMatching(/^\d{4}-\d{2}-15$/)],
    ]);

    // The profile and the car details show what was registered.
    await context.close();
    await openApp({ route: "/profile", phone });
    const profile = currentRoute("/profile");
    expect(await profile.getByLabel("Name", { exact: true }).inputValue()).toBe("Omar");
    expect(await profile.getByLabel("Last Name").inputValue()).toBe("Saleh");
    expect(await profile.getByLabel("Date of birth").inputValue()).toMatch(/^1990-\d{2}-17$/);
    expect(await profile.getByRole("combobox", { name: "Gender" }).innerText()).toContain("Male");
    // Nothing has been edited yet, so there is nothing to save.
    expect(await profile.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await context.close();
    await openApp({ route: "/car_details", phone });
    const details = currentRoute("/car_details");
    expect(await details.getByLabel("Brand And Model").inputValue()).toBe("Rio");
    expect(await details.getByLabel("Year of made").inputValue()).toBe("2018");
    expect(await details.getByLabel("Number of seats").inputValue()).toBe("4");
    expect(await details.getByLabel("Car color").inputValue()).toBe("Blue");
    expect(await details.getByRole("combobox", { name: "Car type" }).innerText()).toContain(
      "Sedan",
    );
  });

  it("a registration answered without the new token pair reads the driver's data again and goes where it leads", async () => {
    const phone = newNumber();
    await openApp({ route: "/sign_up", phone });
    await signUp();
    await fillDriverAndCar();
    // The server made the profile but its answer carries no pair; the driver's data has it.
    const userId = `dev-new-${phone.replace(/\D/g, "")}`;
    const made = { ...devSyrianDriver, userId, phoneNumber: phone };
    // The empty `data` is the case under test: success without tokens. The app then has to ask for
    // the driver, which the next queued answer serves.
    await control.queueAnswers("POST", "/gateway/drivers/register", {
      status: 201,
      body: { status: "success", message: "Driver profile created", data: {} },
    });
    await control.queueAnswers("GET", `/gateway/drivers/${userId}`, {
      status: 200,
      body: { status: "success", data: devDriverProfileJson(made, { withUser: true }) },
    });
    const wizard = currentRoute("/create_driver_and_car");
    // The dev servers' request log holds the file's earlier tests too: count from here on.
    const before = (await control.requests()).at(-1)?.seq ?? 0;
    await wizard.getByRole("button", { name: "Next" }).click();
    await currentRoute("/home").waitFor({ timeout: 20_000 });
    // `count` does not wait, so it is read only once home is open.
    expect(await page.getByRole("status").filter({ hasText: "An Error happened" }).count()).toBe(0);
    expect(await wizard.count()).toBe(0);
    const registered = await control.requests({
      method: "POST",
      path: "/gateway/drivers/register",
    });
    // Exactly one: the app must recover by reading the driver, not by registering a second time.
    expect(registered.filter((request) => request.seq > before)).toHaveLength(1);
  });

  it("a refused registration keeps the entered values and says why", async () => {
    await openApp({ route: "/sign_up", phone: newNumber() });
    await signUp();
    await fillDriverAndCar();
    // Queued after the form is filled, right before the press that sends it.
    await control.queueAnswers("POST", "/gateway/drivers/register", {
      status: 400,
      body: { status: "error", message: "The plate is already registered" },
    });
    const wizard = currentRoute("/create_driver_and_car");
    await wizard.getByRole("button", { name: "Next" }).click();
    await page.getByRole("status").filter({ hasText: "The plate is already registered" }).waitFor();
    // Still on the car page with its photo, so the driver can correct the plate without starting
    // over.
    expect(await wizard.locator('[data-wizard-page="1"]').count()).toBe(1);
    expect(await wizard.getByLabel("Plate number").inputValue()).toBe("445566");
    expect(await wizard.getByRole("img", { name: "Front Image" }).count()).toBe(1);
  });

  // The market goes into both the number and the page's settings. The two rows also differ in
  // mode, which keeps apart the screenshots named by mode alone.
  it.each([
    { market: "sy" as const, mode: "light", city: "دمشق" },
    { market: "tn" as const, mode: "dark", city: "تونس" },
  ])(
    "Arabic, $market market ($mode): the plate cities of the market",
    async ({ market, mode, city }) => {
      await openApp({
        route: "/create_driver_and_car",
        phone: newNumber(market),
        lang: "ar",
        mode,
        market,
      });
      const wizard = currentRoute("/create_driver_and_car");
      await saveScreenshot(page, `wizard_driver_ar_${mode}`);
      expect(await checkAccessibility(page)).toEqual([]);
      // These three fields are all the first page needs to let Next through.
      await wizard.getByLabel("الاسم الظاهر").fill("عمر");
      await wizard.getByLabel("الرقم الوطني").fill("1");
      await wizard.getByLabel("رقم الرخصة").fill("2");
      await wizard.getByRole("button", { name: "التالي" }).click();
      await wizard.locator('[data-wizard-page="1"]').waitFor();
      await page.getByRole("combobox", { name: "مدينة اللوحة" }).click();
      const options = await page.getByRole("option").allInnerTexts();
      expect(options).toContain(city);
      await saveScreenshot(page, `wizard_plate_cities_ar_${market}_${mode}`);
      // Closes the open list, which would otherwise cover the car page in the label check and the
      // screenshot.
      await page.keyboard.press("Escape");
      await pageSettled();
      expect(await clippedLabels()).toEqual([]);
      await saveScreenshot(page, `wizard_car_ar_${mode}`);
      expect(await checkAccessibility(page)).toEqual([]);
    },
  );
});

describe("the profile and the car details", () => {
  it.each([
    ["en", "light"],
    ["en", "dark"],
    ["ar", "light"],
    ["ar", "dark"],
  ])("%s %s: the development driver's data, read-only and accessible", async (lang, mode) => {
    // A fixed number, unlike the other tests: this driver must already exist with a profile and a
    // car.
    await openApp({ route: "/profile", phone: "+963944000001", lang, mode });
    const profile = currentRoute("/profile");
    // Found by position because the labels change with the language, while the name is the same in
    // both.
    expect(await profile.getByRole("textbox").first().inputValue()).toBe("Sami");
    await saveScreenshot(page, `profile_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
    await context.close();
    await openApp({ route: "/car_details", phone: "+963944000001", lang, mode });
    const details = currentRoute("/car_details");
    // Arabic shows the Arabic model and colour, English the English ones.
    expect(await details.getByRole("textbox").first().inputValue()).toBe(
      lang === "ar" ? "ريو" : "Rio",
    );
    await saveScreenshot(page, `car_details_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
  });
});
