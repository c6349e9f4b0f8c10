import type { Theme } from "@mui/material/styles";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { lazyScreen } from "./lazy_screen";

/**
 * The passenger list, the screen of every trip request. Its code loads when the driver goes
 * online (home asks for it), so the first request of a shift does not wait for it.
 */
export const passengerListScreen = lazyScreen(
  async () => (await import("../../modules/trip_bid/pick_your_passenger")).PickYourPassengerScreen,
);

let prepared = false;

/**
 * Loads the passenger list's code and draws it once out of sight with a sample request, once per
 * app: the first request of a shift then opens a list whose code is compiled and whose styles are
 * in the page.
 */
export async function preparePassengerList(look: {
  readonly texts: AppLocalizations;
  readonly theme: Theme;
}): Promise<void> {
  if (prepared) return;
  prepared = true;
  try {
    const [{ warmUpPassengerList }] = await Promise.all([
      import("../../modules/trip_bid/pick_your_passenger/warm_up"),
      passengerListScreen.preload(),
    ]);
    warmUpPassengerList(look);
  } catch (error) {
    // Tried again at the next going online; the list loads with its route meanwhile.
    prepared = false;
    throw error;
  }
}
