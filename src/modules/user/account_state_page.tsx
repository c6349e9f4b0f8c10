import { useTheme } from "@mui/material/styles";
import { useEffect, type ReactNode } from "react";
import { AppCubit } from "../../layout/cubit/app_cubit";
import { currentUser } from "../../models/user_models/user_driver_model";
import { appLifecycleSlot } from "../../platform/app_lifecycle/index";
import { useCubit, useCubitListener } from "../../shared/bloc/cubit_react";
import {
  useCustomDrawer,
  useUnreadNotificationCount,
} from "../../shared/components/custom_drawer/custom_drawer";
import { useDialogContext } from "../../shared/components/dialog_route";
import { useTexts } from "../../shared/components/use_texts";
import { endPoints } from "../../shared/network/end_points";
import { useAppNavigator } from "../../shared/routes/app_navigator";
import { notificationRoute, pendingUserRoute } from "../../shared/routes/route_names";
import { openChargeWalletSheet } from "../payment/open_charge_wallet_sheet";
import { startupRouteFor } from "../startup/startup_routing";
import { AccountStateView, type AccountState } from "./account_state_view";

/**
 * The page of a driver whose account cannot work: the drawer (without popping to home on log
 * out), the inbox bell and the support line. The pending page looks at the account again each
 * time the app comes back to the foreground, so a driver approved meanwhile goes on at once.
 */
export function AccountStatePage({ state }: { readonly state: AccountState }): ReactNode {
  const texts = useTexts();
  const theme = useTheme();
  const appCubit = useCubit(AppCubit);
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const unreadCount = useUnreadNotificationCount();
  const { drawer, openDrawer } = useCustomDrawer({
    unreadCount,
    isShouldPop: false,
    onChargeWallet: () => openChargeWalletSheet(dialogs, texts.connectionFailed),
  });
  useEffect(() => {
    if (state !== "pending") return undefined;
    return appLifecycleSlot.get().onStateChange((lifecycle) => {
      if (lifecycle === "resumed") void appCubit.getDriverData();
    });
  }, [appCubit, state]);
  useCubitListener(appCubit, (appState) => {
    if (state !== "pending" || appState.type !== "AppGetUserDataSuccessState") return;
    const route = startupRouteFor(currentUser);
    if (route !== pendingUserRoute) void navigator.pushNamedAndRemoveUntil(route, () => false);
  });
  return (
    <AccountStateView
      texts={texts}
      state={state}
      direction={theme.direction}
      onOpenMenu={openDrawer}
      onOpenInbox={() => void navigator.push(notificationRoute)}
      supportPhoneNumber={endPoints.supportPhoneNumber}
      drawer={drawer}
    />
  );
}

/** The page of a blocked, rejected, suspended or disabled driver. */
export function DisabledUserScreen(): ReactNode {
  return <AccountStatePage state="blocked" />;
}

/** The page of a driver whose documents are being checked. */
export function PendingVerificationUserScreen(): ReactNode {
  return <AccountStatePage state="pending" />;
}
