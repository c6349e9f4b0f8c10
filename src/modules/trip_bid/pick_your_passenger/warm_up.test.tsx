import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../../l10n/app_localizations";
import { Locale } from "../../../shared/localization/locale";
import { Localization } from "../../../shared/localization/localization";
import { buildAppTheme } from "../../../shared/styles/app_theme";
import { warmUpPassengerList } from "./warm_up";

// As in the app, where the root has set the current texts before anything goes online.
beforeEach(() => Localization.setCurrentTexts(lookupAppLocalizations(new Locale("ar"))));
afterEach(() => Localization.reset());

describe("warmUpPassengerList", () => {
  it("draws a sample card out of sight and out of reach, then leaves nothing behind", async () => {
    const before = document.body.children.length;
    act(() =>
      warmUpPassengerList({
        texts: lookupAppLocalizations(new Locale("ar")),
        theme: buildAppTheme("dark", "rtl"),
      }),
    );
    const card = document.body.querySelector("[data-bid-id]");
    expect(card).not.toBeNull();
    // The sample is read from a broker message as a real request is, so its card has every part.
    expect(card?.getAttribute("aria-label")).toBe("Sample");
    expect(card?.textContent).toContain("Sample pickup");
    expect(card?.textContent).toContain("Sample drop-off");
    expect(card?.querySelector('[data-testid="request-price"]')?.textContent).toMatch(/10/);
    const host = card?.closest("body > div") as HTMLElement;
    expect(host.getAttribute("aria-hidden")).toBe("true");
    expect(host.inert).toBe(true);
    expect(host.style.visibility).toBe("hidden");
    await waitFor(() => expect(document.body.children.length).toBe(before));
    expect(document.body.querySelector("[data-bid-id]")).toBeNull();
  });
});
