// The code login through the app's own phone-entry and one-time-code screens, shared by the
// browser tests that start the real app.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { devOtpCode } from "../devserver/dev_world";

/** The top route of the navigator when it is `name`. */
export const currentRoute = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"][data-current="true"]`);

/**
 * Types the number on the phone entry, goes on, and types the code on the code page. `texts`
 * are the heading of the phone field and (a pattern of) the code page's heading in the page's
 * language.
 */
export async function logInWithCode(
  page: Page,
  phoneNumber: string,
  texts: { readonly phoneHeading: string; readonly codeHeading: RegExp },
  code: string = devOtpCode,
): Promise<void> {
  await currentRoute(page, "/register_screen").waitFor();
  const field = page.getByRole("textbox", { name: texts.phoneHeading });
  await field.click();
  await field.fill(phoneNumber);
  const next = page.locator('[data-route="/register_screen"] footer button');
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await currentRoute(page, "/otp").waitFor();
  await page.getByRole("heading", { name: texts.codeHeading }).waitFor();
  const boxes = page.locator('[data-route="/otp"] input');
  await boxes.first().click();
  await page.keyboard.type(code);
}

/** Where the app fetches the requests still open at launch. */
export const openRequestsPath = "/gateway/trip-bids/driver/active";

/**
 * The dev world opens two requests for the driver; a login lists them over home. Tests that are
 * not about them answer that none are open.
 */
export function answerNoOpenRequests(control: {
  setAnswer(method: string, path: string, answer: object): Promise<void>;
}): Promise<void> {
  return control.setAnswer("GET", openRequestsPath, {
    status: 404,
    body: { status: "error", message: "No active trip bids" },
  });
}
