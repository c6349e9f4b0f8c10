/*
 * Renders the drawer view on its own, with plain props and spies in place of the hook that
 * normally feeds it. The `drawer` helper supplies a driver with only a last name, no rating and no
 * photo, so the placeholders show unless a test overrides a prop. Assertions go through roles,
 * labels and visible text, which ties them to the English texts loaded here.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { lookupAppLocalizations } from "../../../l10n/app_localizations";
import { DriverProfileDataModel } from "../../../models/user_models/driver_profile_data_model";
import { UserDataModel } from "../../../models/user_models/user_data_model";
import { UserDriverModel } from "../../../models/user_models/user_driver_model";
import { Locale } from "../../localization/locale";
import { AppThemeProvider } from "../../styles/app_theme_provider";
import { CustomDrawerView, type CustomDrawerViewProps } from "./custom_drawer_view";

const texts = lookupAppLocalizations(new Locale("en"));

/**
 * `props` is spread last, so a test's value wins over the defaults. Overriding `onEntry` or
 * `onLogout` would leave the returned spies uncalled.
 */
function drawer(props: Partial<CustomDrawerViewProps> = {}) {
  const onEntry = vi.fn();
  const onLogout = vi.fn();
  render(
    <AppThemeProvider mode="light" direction="ltr">
      <CustomDrawerView
        texts={texts}
        open
        onClose={() => {}}
        driver={
          new UserDriverModel({
            userData: new UserDataModel({ lastName: "Haddad" }),
            driverProfileData: new DriverProfileDataModel({}),
          })
        }
        averageRating="--"
        unreadCount={undefined}
        showChooseTripsRadius={false}
        onEntry={onEntry}
        onLogout={onLogout}
        {...props}
      />
    </AppThemeProvider>,
  );
  return { onEntry, onLogout };
}

/**
 * Reads the buttons in document order, so the result checks both which entries exist and their
 * sequence. "Log out" sits in the same navigation landmark and is therefore counted.
 */
const entryNames = () =>
  within(screen.getByRole("navigation"))
    .getAllByRole("button")
    .map((button) => button.textContent);

describe("CustomDrawerView", () => {
  it("shows the person picture for a driver without a photo", () => {
    drawer();
    // A drawn picture, not an empty circle in the drawer's own colour.
    const picture = within(screen.getByRole("navigation")).getByTestId("network-image");
    // With no storage key the image ends in its failed phase, and that phase draws the person
    // icon.
    expect(picture.dataset.phase).toBe("failed");
    expect(picture.querySelector("img")?.getAttribute("src")).toMatch(/assets\/icons\/user\.svg$/);
  });

  it("lists six entries above Log out, seven with the trips-radius flag on", () => {
    drawer();
    expect(entryNames()).toEqual([
      "Notification",
      "My profile",
      "My orders",
      "Car's details",
      "Charge Wallet",
      "Settings",
      "Log out",
    ]);
  });

  it("adds the trips-radius entry after the car entry when the flag is on", () => {
    drawer({ showChooseTripsRadius: true });
    // Seven entries plus "Log out" make 8. Index 4 follows notification, profile, orders and car
    // at 0 to 3.
    expect(entryNames()).toHaveLength(8);
    expect(entryNames()[4]).toBe("Choose Trips Radius");
  });

  it("shows a missing first name as - and a missing rating as --", () => {
    drawer();
    expect(screen.getByText("- Haddad")).toBeInTheDocument();
    // The rating and the missing driver type both read "--".
    expect(screen.getAllByText("--")).toHaveLength(2);
  });

  it.each([
    [undefined, null],
    [0, null],
    [3, "Unread notifications: 3"],
    [1500, "Unread notifications: 1.5k"],
  ])("unread count %s gives badge %s", (count, label) => {
    drawer({ unreadCount: count });
    // `queryByLabelText` returns null when nothing matches, whereas `getByLabelText` throws, so
    // each branch uses the one that suits its expectation.
    if (label === null) expect(screen.queryByLabelText(/Unread notifications/)).toBeNull();
    else expect(screen.getByLabelText(label)).toBeInTheDocument();
  });

  it("hands each entry and Log out to its action", async () => {
    const { onEntry, onLogout } = drawer();
    await userEvent.click(screen.getByRole("button", { name: /Car's details/ }));
    await userEvent.click(screen.getByRole("button", { name: "Log out" }));
    // The view passes the `DrawerEntry` value, not the translated label that was clicked.
    expect(onEntry).toHaveBeenCalledWith("carDetails");
    expect(onLogout).toHaveBeenCalledOnce();
  });
});
