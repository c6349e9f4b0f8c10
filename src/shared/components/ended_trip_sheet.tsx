/*
 * Shows the closing sheet of a finished trip and carries out the steps that leave it. Opening it
 * starts the completion sound and hands a body to the modal bottom sheet, together with the
 * caller's holders and the navigator of the dialog context. Nothing about the trip changes until
 * the button is tapped; the tap then clears the active trip, starts two refreshes and pops the
 * routes down to home.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { MediaPlayerModel } from "../../models/local_models/media_player_model";
import type { NavigatorState, RouteMap } from "../routes/navigator_state";
import { withName } from "../routes/navigator_state";
import { homeRoute } from "../routes/route_names";
import { currentColorScheme, defaultBaseShade400Color, readableOn } from "../styles/colors";
import { ButtonType } from "../styles/text_styles";
import { defaultButton } from "./default_button";
import type { DialogContext } from "./dialog_route";
import { defaultModalBottomSheet } from "./default_modal_bottom_sheet";
import { assetUrl } from "./tinted_svg";
import { useTexts } from "./use_texts";

/** What the sheet's "Ok" calls on leaving the trip. */
export interface EndedTripSheetHolders {
  /**
   * Each holder is typed by the one method the sheet calls, so any object with that method fits, a
   * plain stub in a test included.
   */
  readonly tripCubit: { clearActiveTripMode(): void };
  readonly notificationCubit: { getUnreadNotificationsCount(): Promise<void> | void };
  readonly paymentCubit: {
    checkMyDriverBalance(options?: { readonly getDriverBalance?: boolean }): Promise<void> | void;
  };
}

function EndedTripBody(props: {
  readonly holders: EndedTripSheetHolders;
  readonly navigator: NavigatorState<RouteMap>;
}): ReactNode {
  const texts = useTexts();
  const scheme = currentColorScheme();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <Box component="img" src={assetUrl("assets/icons/gps_done_icon.svg")} alt="" width={96} />
      <Typography
        component="h2"
        variant="titleLarge"
        sx={{ m: 0, fontWeight: 700, color: scheme.primary, textAlign: "center" }}
      >
        {texts.thankYou}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{
          m: 0,
          textAlign: "center",
          color: readableOn(defaultBaseShade400Color(), scheme.surface),
        }}
      >
        {texts.feedbackHelps}
      </Typography>
      <Box sx={{ display: "flex", width: "100%", "& > span": { flex: 1 } }}>
        {defaultButton(
          () => {
            // The trip is cleared before the routes are popped, so the home screen is uncovered
            // with the active trip mode already reset.
            const { tripCubit, notificationCubit, paymentCubit } = props.holders;
            tripCubit.clearActiveTripMode();
            // Neither refresh is awaited: the sheet closes at once, and the count and balance may
            // arrive after home is showing.
            void notificationCubit.getUnreadNotificationsCount();
            void paymentCubit.checkMyDriverBalance({ getDriverBalance: true });
            // Closes this sheet, any other one stacked with it, and the trip screen.
            props.navigator.popUntil(withName(homeRoute));
          },
          ButtonType.filled,
          { message: texts.ok },
        )}
      </Box>
    </Box>
  );
}

/**
 * The sheet that closes a finished trip: it thanks the driver, and its only button forgets the
 * trip, refreshes the unread count and the balance and returns to the home screen.
 */
export function endedTripSheet(context: DialogContext, holders: EndedTripSheetHolders): void {
  // The sound is started without waiting, so the sheet does not depend on playback finishing.
  // Dismissal and dragging are turned off below because closing the sheet that way would skip the
  // button's cleanup.
  void MediaPlayerModel.playTripCompletedSound();
  defaultModalBottomSheet(
    () => <EndedTripBody holders={holders} navigator={context.navigator} />,
    context,
    false,
    { isDismissible: false, enableDrag: false, showDragHandle: false },
  );
}
