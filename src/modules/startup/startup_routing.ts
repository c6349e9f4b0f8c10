import type { DriverProfileModel } from "../../models/user_models/driver_profile_model";
import type { UserDriverModel } from "../../models/user_models/user_driver_model";
import type { AppStates } from "../../layout/cubit/app_states";

/** The first real screens the Startup screen can open. */
export type StartupDestination =
  | "/disabled_user"
  | "/pending_user"
  | "/sign_up"
  | "/create_driver_and_car"
  | "/home"
  | "/register_screen";

/** What the Startup screen does with one state of `AppCubit`. */
export type StartupReaction =
  | { readonly kind: "route"; readonly route: StartupDestination }
  | {
      readonly kind: "dialog";
      readonly dialog: "mandatoryUpdate" | "optionalUpdate" | "noInternet" | "notSupported";
      /** Shown only while the Startup route is the top route (a dialog already up is not doubled). */
      readonly onlyWhenOnTop: boolean;
    }
  | { readonly kind: "none" };

/**
 * Where a good token check leads, first match wins: blocked, pending, sign-up (neither name
 * present; an empty name counts as present), the registration wizard (no driver profile, or one
 * with neither a car nor a visible name), else home, also when no signed-in driver is held.
 */
export function startupRouteFor(user: UserDriverModel | undefined): StartupDestination {
  const userData = user?.userData;
  if (userData?.isUserBlocked === true) return "/disabled_user";
  if (userData?.isUserPending === true) return "/pending_user";
  if (
    userData !== undefined &&
    userData.firstName === undefined &&
    userData.lastName === undefined
  ) {
    return "/sign_up";
  }
  if (user !== undefined) {
    const profile = user.driverProfileData;
    if (
      profile === undefined ||
      (profile.vehicleDataModel === undefined && profile.visibleName === undefined)
    ) {
      return "/create_driver_and_car";
    }
  }
  return "/home";
}

/** The Startup screen's listener table: each `AppCubit` state to its dialog, route or nothing. */
export function startupReactionFor(
  state: AppStates,
  user: UserDriverModel | undefined,
): StartupReaction {
  switch (state.type) {
    case "AppMandatoryUpdateState":
      return { kind: "dialog", dialog: "mandatoryUpdate", onlyWhenOnTop: false };
    case "AppOptionalUpdateState":
      return { kind: "dialog", dialog: "optionalUpdate", onlyWhenOnTop: false };
    case "AppCheckAppVersionErrorState":
      return { kind: "dialog", dialog: "noInternet", onlyWhenOnTop: true };
    case "AppServiceDiscoveryUnsupportedState":
    case "AppServiceDiscoveryErrorState":
      return { kind: "dialog", dialog: "notSupported", onlyWhenOnTop: true };
    case "AppUpdatingTokenSuccessState":
    case "AppUpdatingTokenValidState":
      return { kind: "route", route: startupRouteFor(user) };
    case "AppGetUserDataErrorState":
    case "AppUpdatingTokenNoTokenState":
    case "AppUpdatingTokenErrorState":
    case "AppUpdatingTokenExpiredState":
      return { kind: "route", route: "/register_screen" };
    default:
      return { kind: "none" };
  }
}

/**
 * Where the app goes on once the driver's data has been loaded anew (the documents were just
 * sent, so data from before them is out of date): the start-up routing of the fresh answer, home
 * when the load failed. The load is not throttled, so it cannot be dropped and leave the caller
 * waiting for an answer that never comes.
 */
export async function routeAfterDriverDataReload(
  load: () => Promise<DriverProfileModel | undefined>,
  user: () => UserDriverModel | undefined,
): Promise<StartupDestination> {
  const answer = await load();
  return answer === undefined ? "/home" : startupRouteFor(user());
}
