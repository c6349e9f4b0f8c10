/*
 * Checks that a permissions read started before the first render is handed over once and spares
 * the onboarding a second check. One test takes the read directly, the other renders the whole
 * app, and both then look at the calls the fake location port received.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { composeTestApp } from "../../../../test/composed_app";
import { MyApp } from "../../../main/my_app";
import { LocationPermissionStatus } from "../../../platform/location_permission/index";
import { createAppNavigator } from "../../../shared/routes/app_routes";
import {
  readMissingPermissionsAhead,
  takeMissingPermissionsReadAhead,
} from "./permissions_read_ahead";

/** The app over fakes whose location is not yet allowed, the overlay allowed, battery not. */
async function composeWithLocationMissing() {
  // The battery exemption is not set here; the expected ids below rely on the fake leaving it
  // missing by default.
  const { app, platform } = await composeTestApp((fakes) => {
    fakes.locationPermission.status = LocationPermissionStatus.denied;
    fakes.overlayWindow.permissionGranted = true;
  });
  return { app, platform };
}

describe("the permissions read ahead", () => {
  it("reads the missing ones in the onboarding's order, and is taken once", async () => {
    const { platform } = await composeWithLocationMissing();
    readMissingPermissionsAhead();
    const read = takeMissingPermissionsReadAhead();
    await expect(read).resolves.toEqual(["location", "battery"]);
    // The first take emptied the slot, so a later screen has to read for itself.
    expect(takeMissingPermissionsReadAhead()).toBeUndefined();
    expect(platform.locationPermission.calls).toEqual(["check"]);
  });

  it("opens the onboarding on its pages without asking the browser again", async () => {
    const { app, platform } = await composeWithLocationMissing();
    readMissingPermissionsAhead();
    render(<MyApp app={app} navigator={createAppNavigator()} />);
    await screen.findByRole("heading", { name: "Location Access" });
    // Two of the three permissions are missing, so the progress label must hold a 1 and then a 2,
    // whatever words stand around them.
    expect(screen.getByRole("progressbar", { name: /1.*2/ })).toBeInTheDocument();
    expect(platform.locationPermission.calls).toEqual(["check"]);
  });
});
