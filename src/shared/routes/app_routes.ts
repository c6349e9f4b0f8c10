/*
 * Binds each route name to its screen and, where needed, to an argument check, the holders it owns
 * and its answer to the back action. The table is the single source: createAppNavigator runs on it
 * and AppRouteMap is derived from it, so a changed entry also changes what navigation calls may
 * pass. React.lazy expects a module with a default export, while the screen modules export by
 * name, so each loader wraps the named screen as default. The import starts when React first
 * renders the screen, and later visits reuse the loaded module. Classes used in argument checks
 * are imported directly, because the table needs them while it is being built.
 */
import { lazy } from "react";
import { SendOtpCreateDtoModel } from "../../models/auth_models/send_otp_create_dto_model";
import { ActiveTripBidPassengersHelperModel } from "../../models/local_models/active_trip_bid_passengers_helper_model";
import { TripDataModel } from "../../models/trip_models/trip_data_model";
import { AuthService } from "../../layers/service/auth_service/auth_service";
import { AuthCubit } from "../../modules/auth/cubit/auth_cubit";
import { Startup } from "../../modules/startup";
import { getIt } from "../components/service_locator";
import { AppBottomSheetRoute, AppDialogRoute, dialogRefusesBack } from "../components/dialog_route";
import type { RouteObserver } from "./navigator_state";
import { passengerListScreen } from "./passenger_list_screen";
import { homeScreenEntry } from "./home_screen_entry";
import { phoneEntryScreen } from "./phone_entry_screen";
import {
  argumentOfType,
  createNavigator,
  dialogRoute,
  ownedHolder,
  pageRoute,
  routeTable,
  sheetRoute,
  type RouteMapOf,
} from "./route_definition";
import {
  appBottomSheetRoute,
  appDialogRoute,
  biddingRoute,
  carDetailsRoute,
  chooseTripsRadiusRoute,
  createDriverAndCarRoute,
  disabledUserRoute,
  homeRoute,
  notificationRoute,
  otpRoute,
  pendingUserRoute,
  pickYourPassengerRoute,
  previousTripsRoute,
  profileRoute,
  registerRoute,
  settingsRoute,
  signUpRoute,
  startupRoute,
  transferFundsRoute,
  tripDetailsRoute,
  tripRoute,
  walletRoute,
} from "./route_names";

/**
 * Describes the AuthCubit a login page owns. The type parameter A has to match the argument of the
 * route it is attached to: the otp route passes SendOtpCreateDtoModel, while the register route
 * takes the default, undefined, because it declares no argument. Each call gives a separate
 * description, and the two pages never share a cubit, so state held in the register page's cubit
 * is not visible on the otp page; what that page needs arrives in its route argument.
 */
function loginHolder<A = undefined>() {
  // The cubit is built inside a function because allRoutes is evaluated as soon as this module is
  // imported. Looking up AuthService directly here would require it to be registered by then; this
  // way it has to be registered only before a login page opens.
  return ownedHolder<AuthCubit, A>(AuthCubit, () => new AuthCubit(getIt.get(AuthService)));
}

/**
 * Every route the app opens by name, in one table. Every screen but the Startup screen loads with
 * its route, so the first screen stays small.
 */
export const allRoutes = routeTable([
  pageRoute(startupRoute, Startup),
  pageRoute(homeRoute, homeScreenEntry),
  // Each login page has its own AuthCubit, made when the page opens and closed with it.
  pageRoute(
    otpRoute,
    lazy(async () => ({ default: (await import("../../modules/auth/otp")).OtpScreen })),
    {
      checkArgument: argumentOfType(SendOtpCreateDtoModel, "Invalid arguments for OtpScreen route"),
      holders: [loginHolder<SendOtpCreateDtoModel>()],
    },
  ),
  pageRoute(
    profileRoute,
    lazy(async () => ({
      default: (await import("../../modules/account/profile_screen")).ProfileScreen,
    })),
  ),
  pageRoute(registerRoute, phoneEntryScreen, { holders: [loginHolder()] }),
  pageRoute(
    signUpRoute,
    lazy(async () => ({
      default: (await import("../../modules/account/sign_up_screen")).SignUpScreen,
    })),
  ),
  pageRoute(
    createDriverAndCarRoute,
    lazy(async () => ({
      default: (await import("../../modules/account/create_driver_and_car_screen"))
        .CreateDriverAndCarScreen,
    })),
  ),
  pageRoute(
    biddingRoute,
    lazy(async () => ({
      default: (await import("../../modules/trip_bid/bidding")).BiddingScreen,
    })),
    {
      checkArgument: argumentOfType(
        ActiveTripBidPassengersHelperModel,
        "Invalid arguments for BiddingScreen route",
      ),
    },
  ),
  pageRoute(pickYourPassengerRoute, passengerListScreen),
  pageRoute(
    notificationRoute,
    lazy(async () => ({
      default: (await import("../../modules/drawer_screens/notification")).NotificationScreen,
    })),
  ),
  pageRoute(
    walletRoute,
    lazy(async () => ({
      default: (await import("../../modules/drawer_screens/wallet")).WalletScreen,
    })),
  ),
  pageRoute(
    previousTripsRoute,
    lazy(async () => ({
      default: (await import("../../modules/drawer_screens/previous_trips")).PreviousTripsScreen,
    })),
  ),
  pageRoute(
    tripDetailsRoute,
    lazy(async () => ({
      default: (await import("../../modules/drawer_screens/previous_trips/trip_details"))
        .TripDetails,
    })),
    {
      checkArgument: argumentOfType(TripDataModel, "Invalid arguments for TripDetails route"),
    },
  ),
  pageRoute(
    carDetailsRoute,
    lazy(async () => ({
      default: (await import("../../modules/account/car_details_screen")).CarDetailsScreen,
    })),
  ),
  pageRoute(
    settingsRoute,
    lazy(async () => ({
      default: (await import("../../modules/drawer_screens/settings")).SettingsScreen,
    })),
  ),
  pageRoute(
    disabledUserRoute,
    lazy(async () => ({
      default: (await import("../../modules/user/account_state_page")).DisabledUserScreen,
    })),
  ),
  pageRoute(
    pendingUserRoute,
    lazy(async () => ({
      default: (await import("../../modules/user/account_state_page"))
        .PendingVerificationUserScreen,
    })),
  ),
  // The active trip cannot be left with the back button: it ends when the trip ends.
  pageRoute(
    tripRoute,
    lazy(async () => ({ default: (await import("../../modules/trip/trip_screen")).TripScreen })),
    { refusesBack: () => true },
  ),
  pageRoute(
    transferFundsRoute,
    lazy(async () => ({
      default: (await import("../../modules/drawer_screens/transfer_funds")).TransferFunds,
    })),
  ),
  pageRoute(
    chooseTripsRadiusRoute,
    lazy(async () => ({
      default: (await import("../../modules/drawer_screens/choose_trips_radius")).ChooseTripsRadius,
    })),
  ),
  // Every dialog and bottom sheet of the UI kit opens through these two.
  dialogRoute(appDialogRoute, AppDialogRoute, { refusesBack: dialogRefusesBack }),
  sheetRoute(appBottomSheetRoute, AppBottomSheetRoute, { refusesBack: dialogRefusesBack }),
]);

/** The argument and result type of every route; navigation calls are checked against it. */
export type AppRouteMap = RouteMapOf<typeof allRoutes>;

/** The app's root navigator, starting at the Startup screen. */
export function createAppNavigator(observers: readonly RouteObserver<AppRouteMap>[] = []) {
  // Each call builds a new navigator over the same shared table. The first entry carries no
  // argument, which fits because the startup route declares no check, and its screen is imported
  // directly, so it can render without waiting for a module to load. With no observers given, the
  // list is empty and route changes are reported to nobody.
  return createNavigator(allRoutes, { name: startupRoute }, observers);
}
