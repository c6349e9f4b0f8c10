import { useCallback, useState, type ReactNode } from "react";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import { FirebaseModel } from "../../../models/local_models/firebase_model";
import { currentUser } from "../../../models/user_models/user_driver_model";
import { NotificationCubit } from "../../../modules/drawer_screens/notification/cubit/notification_cubit";
import { TripCubit } from "../../../modules/trip/cubit/trip_cubit";
import { useCubit, useCubitListener, useCubitSelector } from "../../bloc/cubit_react";
import { useAppNavigator } from "../../routes/app_navigator";
import { withName } from "../../routes/navigator_state";
import {
  carDetailsRoute,
  chooseTripsRadiusRoute,
  homeRoute,
  notificationRoute,
  previousTripsRoute,
  profileRoute,
  settingsRoute,
} from "../../routes/route_names";
import { logoutDialogBuilder } from "../account_dialogs";
import { useDialogContext } from "../dialog_route";
import { useTexts } from "../use_texts";
import { CustomDrawerView, DrawerEntry } from "./custom_drawer_view";

/** Whether the trips-radius entry shows: its remote flag, read at each build. */
function changeRadiusEnabled(): boolean {
  try {
    return FirebaseModel.remoteConfig.isChangeRadiusEnabled;
  } catch {
    // Before Firebase has started (a test, a start-up that failed) the flag keeps its default.
    return false;
  }
}

export interface CustomDrawer {
  /** The drawer, for the page to place. */
  readonly drawer: ReactNode;
  readonly openDrawer: () => void;
}

/**
 * The side drawer of the home, blocked and pending pages: the signed-in driver with the rating
 * `TripCubit` holds, the inbox badge, the entries that lead to their pages, and "Log out", which
 * first pops back to home when `isShouldPop` (the home page) and then asks for confirmation.
 */
export function useCustomDrawer(options: {
  readonly unreadCount: number | undefined;
  readonly isShouldPop?: boolean;
  /** The top-up sheet, opened by the "Charge Wallet" entry. */
  readonly onChargeWallet: () => void;
}): CustomDrawer {
  const texts = useTexts();
  const appCubit = useCubit(AppCubit);
  const tripCubit = useCubit(TripCubit);
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const [open, setOpen] = useState(false);
  const rating = useCubitSelector(
    tripCubit,
    () => tripCubit.ownRating?.userRatingStatsDataModel?.getAverageRating ?? "--",
  );
  const isShouldPop = options.isShouldPop ?? true;
  const { onChargeWallet } = options;
  const onEntry = useCallback(
    (entry: DrawerEntry): void => {
      switch (entry) {
        case DrawerEntry.notification:
          void navigator.push(notificationRoute);
          return;
        case DrawerEntry.profile:
          void navigator.push(profileRoute);
          return;
        case DrawerEntry.previousTrips:
          void navigator.push(previousTripsRoute);
          return;
        case DrawerEntry.carDetails:
          void navigator.push(carDetailsRoute);
          return;
        case DrawerEntry.settings:
          void navigator.push(settingsRoute);
          return;
        case DrawerEntry.chooseTripsRadius:
          setOpen(false);
          void navigator.push(chooseTripsRadiusRoute);
          return;
        case DrawerEntry.chargeWallet:
          setOpen(false);
          onChargeWallet();
          return;
        default: {
          const unknown: never = entry;
          return unknown;
        }
      }
    },
    [navigator, onChargeWallet],
  );
  const onLogout = (): void => {
    if (isShouldPop) navigator.popUntil(withName(homeRoute));
    logoutDialogBuilder(dialogs, appCubit);
  };
  return {
    openDrawer: () => setOpen(true),
    drawer: (
      <CustomDrawerView
        texts={texts}
        open={open}
        onClose={() => setOpen(false)}
        driver={currentUser}
        averageRating={rating}
        unreadCount={options.unreadCount}
        showChooseTripsRadius={changeRadiusEnabled()}
        onEntry={onEntry}
        onLogout={onLogout}
      />
    ),
  };
}

/**
 * The unread count the drawer shows: none until an unread-count answer arrives while the page is
 * mounted (the page asks for none itself), then the count of each later answer.
 */
export function useUnreadNotificationCount(): number | undefined {
  const notificationCubit = useCubit(NotificationCubit);
  const [count, setCount] = useState<number | undefined>(undefined);
  useCubitListener(notificationCubit, (state) => {
    if (state.type === "NotificationGetUnreadNotificationsCountSuccessState") {
      setCount(notificationCubit.unreadNotificationsCount?.count);
    }
  });
  return count;
}
