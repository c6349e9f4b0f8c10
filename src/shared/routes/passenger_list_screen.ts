import { lazyScreen } from "./lazy_screen";

/**
 * The passenger list, the screen of every trip request. Its code loads when the driver goes
 * online (home asks for it), so the first request of a shift does not wait for it.
 */
export const passengerListScreen = lazyScreen(
  async () => (await import("../../modules/trip_bid/pick_your_passenger")).PickYourPassengerScreen,
);
