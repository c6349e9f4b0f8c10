/*
 * Draws the settings page and wires its tiles to sheets, dialogs, links and two cubits. A tap in a
 * language sheet changes what the page holds, and a submit hands the choice to a cubit. For the
 * notification language the answer comes back through the cubit's states, which either confirm the
 * submitted value or bring the last confirmed one back. The developer path starts with a long
 * press on the help tile and goes through a password dialog to the server sheet, whose save runs
 * its steps in a fixed order.
 */
import HelpOutlinedIcon from "@mui/icons-material/HelpOutlined";
import LanguageIcon from "@mui/icons-material/Language";
import PolicyOutlinedIcon from "@mui/icons-material/PolicyOutlined";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import type { AppDiscoveryLocation } from "../../../models/misc_models/app_discovery_location";
import { SecureStorageModel } from "../../../models/local_models/secure_storage_model";
import { RestNotificationLanguagePatchDto } from "../../../models/rest_notifications_models/rest_notification_language_patch_dto";
import type { RestNotificationsLanguage } from "../../../models/rest_notifications_models/rest_notifications_language";
import { useCubit, useCubitListener, useCubitState } from "../../../shared/bloc/cubit_react";
import { ValueNotifier } from "../../../shared/bloc/value_notifier";
import { deleteAccountDialogBuilder } from "../../../shared/components/account_dialogs";
import { itemTileBuilder } from "../../../shared/components/building_blocks";
import { openDialogRoute, useDialogContext } from "../../../shared/components/dialog_route";
import { defaultModalBottomSheet } from "../../../shared/components/default_modal_bottom_sheet";
import { callNumber, openLink } from "../../../shared/components/launcher_functions";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { useTexts } from "../../../shared/components/use_texts";
import { getCurrentLocale } from "../../../shared/localization/current_locale";
import { CacheHelper } from "../../../shared/network/cache_helper";
import { endPoints } from "../../../shared/network/end_points";
import { readableOn } from "../../../shared/styles/colors";
import { NotificationCubit } from "../notification/cubit/notification_cubit";
import { DrawerScreenFrame } from "../drawer_screen_frame";
import {
  AppLanguageSheet,
  DeveloperPasswordDialog,
  DeveloperServerSheet,
  NotificationLanguageSheet,
} from "./settings_sheets";

/**
 * The settings: the app's language, the notifications' language, the support and terms pages,
 * a call to support, the account deletion and, behind the build's developer password, the market
 * override for the next start.
 */
export function SettingsScreen(): ReactNode {
  const texts = useTexts();
  const appCubit = useCubit(AppCubit);
  const notificationCubit = useCubit(NotificationCubit);
  // Redraws on every state of both, so a language change shows at once.
  useCubitState(appCubit);
  useCubitState(notificationCubit);
  // Every sheet and dialog below is opened with this one context, and the callbacks that close a
  // route pop the same context's navigator.
  const dialogs = useDialogContext();
  const landscape = useMediaQuery("(orientation: landscape)");

  // The page's choices. They hold no resources, so they go with the page; disposing them in an
  // effect's clean-up would also dispose them in the development rehearsal of an unmount.
  const [page] = useState(() => {
    // The stored language can be "error", which is not something to choose. It becomes undefined,
    // so no radio starts out selected and the sheet's submit does nothing until the user taps one.
    const stored = notificationCubit.notificationLanguage?.language;
    const held = stored === "error" ? undefined : stored;
    // useState keeps this one object for the page's life, so the sheets and the cubit listener
    // work on the same notifiers. The two notifiers are what the sheets draw and subscribe to; the
    // two `current` holders are plain bookkeeping, and changing them redraws nothing.
    return {
      currentLanguageNotifier: new ValueNotifier<string>(getCurrentLocale().languageCode),
      notificationsLanguageNotifier: new ValueNotifier<RestNotificationsLanguage | undefined>(held),
      // The language the server is known to write in; a refused change goes back to it.
      confirmedNotificationsLanguage: { current: held as RestNotificationsLanguage | undefined },
      oldNotificationsChosenLanguage: { current: held as RestNotificationsLanguage | undefined },
    };
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref already starts as true: the development rehearsal runs the
    // clean-up and then the effect once more. Without this line the ref would stay false for a
    // page that is still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // isMounted is a function so that the ref is read at the moment of asking. A boolean copied here
  // would still say true after the page has gone.
  const launchCaller = { isMounted: () => mounted.current, showToast: showToastNotification };

  // The page is shown under its sheets too: an answer that lands while the sheet is still closing
  // must reach it.
  useCubitListener(notificationCubit, (state) => {
    if (state.type === "NotificationChangeLanguageSuccessState") {
      showToastNotification(state.message);
      // Example: A is confirmed, the user taps B and submits. The submit has put B in the "old"
      // holder, so success makes B the confirmed language, and a later refusal of another language
      // falls back to B instead of A.
      page.confirmedNotificationsLanguage.current = page.oldNotificationsChosenLanguage.current;
      page.notificationsLanguageNotifier.value = page.oldNotificationsChosenLanguage.current;
    }
    // The refused language is still in both the "old" holder and the notifier at this point, so
    // both are reset. With A confirmed and B refused, an open sheet moves its radio back to A; if
    // nothing was ever confirmed, the value is undefined and no radio is selected.
    if (state.type === "NotificationChangeLanguageErrorState") {
      // The server kept its language: showing the refused choice as chosen would mislead.
      page.oldNotificationsChosenLanguage.current = page.confirmedNotificationsLanguage.current;
      page.notificationsLanguageNotifier.value = page.confirmedNotificationsLanguage.current;
      showToastNotification(state.message);
    }
  });

  // The submitted code goes straight to the app cubit. Unlike the notification language, no
  // confirmed copy is kept, and nothing here waits for a result.
  const openAppLanguageSheet = (): void =>
    defaultModalBottomSheet(
      () => (
        <AppLanguageSheet
          choice={page.currentLanguageNotifier}
          onSubmit={(code) => void appCubit.changeLanguage(code)}
        />
      ),
      dialogs,
      false,
    );

  // The sheet reports taps and submits separately. A tap sends nothing to the server; only the
  // submit builds the patch and starts the request, whose outcome reaches the listener above.
  const openNotificationLanguageSheet = (): void =>
    defaultModalBottomSheet(
      () => (
        <NotificationLanguageSheet
          choice={page.notificationsLanguageNotifier}
          onChoose={(language) => {
            // The previous value has to be read before the next line overwrites the notifier. In
            // the opposite order both would hold the new language.
            page.oldNotificationsChosenLanguage.current = page.notificationsLanguageNotifier.value;
            page.notificationsLanguageNotifier.value = language;
          }}
          onSubmit={(language) => {
            // From here the holder means "submitted", which is what the listener copies into the
            // confirmed language on success. It is set before the request starts, so that an
            // answer finds the right value however soon it comes.
            page.oldNotificationsChosenLanguage.current = language;
            void notificationCubit.changeNotificationsLanguage(
              new RestNotificationLanguagePatchDto(language),
            );
          }}
        />
      ),
      dialogs,
      false,
    );

  const showDeveloperBottomSheet = (): void =>
    defaultModalBottomSheet(
      () => (
        <DeveloperServerSheet
          initial={CacheHelper.getDeveloperLocationOverride()}
          onSave={async (choice: AppDiscoveryLocation | undefined) => {
            // The steps wait for each other. If saving the override fails, the secure storage is
            // not cleared, the sheet stays open and no success message appears. The clearing comes
            // before the message, so the user is not asked to restart while the deletion is still
            // running.
            await CacheHelper.saveDeveloperLocationOverride(choice);
            await SecureStorageModel.deleteAll();
            // The sheet does not close itself after a save, so it is popped here. The check avoids
            // popping when the navigator has nothing left to pop, for instance if the sheet was
            // dismissed during the two awaits and no other route can be popped.
            if (dialogs.navigator.canPop()) dialogs.navigator.pop();
            showToastNotification("Server updated. Please restart the app.");
          }}
        />
      ),
      dialogs,
      true,
    );

  const showDeveloperPasswordDialog = (): void => {
    // A build without a password has no developer options at all.
    if (!endPoints.hasAppAdminPassword) return;
    void openDialogRoute(
      dialogs,
      {
        builder: () => (
          <DeveloperPasswordDialog
            onContinue={(typed) => {
              // The returned boolean steers the dialog: false leaves it open with the typed text
              // for another try, true makes it close.
              if (!endPoints.isAppAdminPassword(typed)) {
                showToastNotification("Incorrect Password");
                return false;
              }
              // The sheet opens once the dialog has gone.
              setTimeout(showDeveloperBottomSheet, 0);
              // The dialog calls its close right after this returns, within the same task. The
              // zero timeout runs in a later task, so the closing has begun before the sheet is
              // pushed; opening the sheet directly would push it on top of a dialog that is still
              // open.
              return true;
            }}
          />
        ),
        barrierDismissible: true,
        backDismissible: true,
        blurSigma: 0,
      },
      true,
    );
  };

  // Built once and placed in whichever of the two layouts below applies. The last tile has two
  // actions: a tap calls support, and a long press leads to the developer options.
  const entries = (
    <Box sx={{ display: "grid", gap: 1.5, alignContent: "start" }}>
      {itemTileBuilder(<LanguageIcon />, openAppLanguageSheet, texts.language)}
      {itemTileBuilder(
        <LanguageIcon />,
        openNotificationLanguageSheet,
        texts.notificationsLanguage,
      )}
      {itemTileBuilder(
        <SupportAgentIcon />,
        () => void openLink(launchCaller, endPoints.supportPageURL),
        texts.support,
      )}
      {itemTileBuilder(
        <PolicyOutlinedIcon />,
        () => void openLink(launchCaller, endPoints.termsPageURL),
        texts.termsAndConditions,
      )}
      {itemTileBuilder(
        <HelpOutlinedIcon />,
        () => void callNumber(launchCaller, endPoints.supportPhoneNumber),
        texts.help,
        { onLongPress: showDeveloperPasswordDialog },
      )}
    </Box>
  );

  // The dialog gets two callbacks. The first pops the top route when there is one; the second
  // starts the account's soft deletion in the app cubit, so pressing this button deletes nothing
  // by itself.
  const deleteButton = (
    <Button
      variant="contained"
      fullWidth
      onClick={() =>
        deleteAccountDialogBuilder(
          dialogs,
          appCubit,
          () => {
            if (dialogs.navigator.canPop()) dialogs.navigator.pop();
          },
          () => void appCubit.softDeleteAccount(),
        )
      }
      sx={(theme) => ({
        minHeight: 48,
        backgroundColor: theme.appScheme.surface,
        color: readableOn(theme.appScheme.error, theme.appScheme.surface),
        fontSize: theme.typography.titleMedium.fontSize,
        fontWeight: 500,
        "&:hover": { backgroundColor: theme.appScheme.surfaceContainerHigh },
      })}
    >
      {texts.deleteMyAccount}
    </Button>
  );

  // In landscape the height is scarce, so the entries and the delete button scroll together.
  // Otherwise only the entries scroll and the button stays in place below them. There, `minHeight:
  // 0` lets the flex children shrink below their content's height; without it the list would push
  // the button down instead of scrolling.
  return (
    <DrawerScreenFrame title={texts.settings}>
      {landscape ? (
        <Box
          sx={{
            flex: 1,
            overflowY: "auto",
            padding: 2,
            display: "grid",
            gap: 2,
            alignContent: "start",
          }}
        >
          {entries}
          {deleteButton}
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            padding: 2,
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{entries}</Box>
          {deleteButton}
        </Box>
      )}
    </DrawerScreenFrame>
  );
}
