// The names screens navigate by. They live apart from the table so that a screen can name the route
// it opens without importing every other screen. "/setting" and "/choose_trip_radius" are singular
// on purpose: callers and deep links know them by these names.

export const startupRoute = "/startup";
export const homeRoute = "/home";
export const otpRoute = "/otp";
export const profileRoute = "/profile";
export const registerRoute = "/register_screen";
export const signUpRoute = "/sign_up";
export const createDriverAndCarRoute = "/create_driver_and_car";
export const biddingRoute = "/bidding";
export const pickYourPassengerRoute = "/pick_your_passenger";
export const notificationRoute = "/notification";
export const walletRoute = "/wallet";
export const previousTripsRoute = "/previous_trips";
export const tripDetailsRoute = "/trip_details";
export const carDetailsRoute = "/car_details";
export const settingsRoute = "/setting";
export const disabledUserRoute = "/disabled_user";
export const pendingUserRoute = "/pending_user";
export const tripRoute = "/trip_screen";
export const transferFundsRoute = "/transfer_funds";
export const chooseTripsRadiusRoute = "/choose_trip_radius";

// The two generic routes of the UI kit, which every dialog and bottom sheet opens through.
/** Every dialog the app opens: its body and behaviour travel in the argument. */
export const appDialogRoute = "/app_dialog";
/** Every modal bottom sheet the app opens. */
export const appBottomSheetRoute = "/app_bottom_sheet";
