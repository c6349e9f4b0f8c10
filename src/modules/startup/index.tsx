import { useEffect, useRef, type ReactNode } from "react";
import { AppCubit } from "../../layout/cubit/app_cubit";
import { AppDiscoverySpecificationModel } from "../../models/misc_models/app_discovery_specification_model";
import { AppVersionDto } from "../../models/misc_models/app_version_dto";
import { currentUser } from "../../models/user_models/user_driver_model";
import { appLifecycleSlot } from "../../platform/app_lifecycle/index";
import { useCubit, useCubitListener } from "../../shared/bloc/cubit_react";
import { getCurrentPosition } from "../../shared/components/current_position";
import { useDialogContext, type DialogContext } from "../../shared/components/dialog_route";
import { showToastNotification } from "../../shared/components/toast_notification";
import { useTexts } from "../../shared/components/use_texts";
import {
  SecureStorageKeys,
  SecureStorageModel,
  SecureStorageTypes,
} from "../../models/local_models/secure_storage_model";
import { CacheHelper } from "../../shared/network/cache_helper";
import { homeScreenEntry } from "../../shared/routes/home_screen_entry";
import { phoneEntryScreen } from "../../shared/routes/phone_entry_screen";
import { endPoints } from "../../shared/network/end_points";
import { preloadHttpClients } from "../../shared/network/http_client";
import { afterNextPaint } from "../../shared/helpers/after_next_paint";
import { useAppNavigator } from "../../shared/routes/app_navigator";
import { useRouteIsCurrent } from "../../shared/routes/navigator_view";
import {
  LocationPermissionService,
  type LocationPermissionAsker,
} from "../../shared/services/location_permission_service";
import { checkAndShowIfNeeded } from "./permissions_flow/permissions_flow_dialog";
import { takeMissingPermissionsReadAhead } from "./permissions_flow/permissions_read_ahead";
import {
  showLocationExplanationDialog,
  showMandatoryUpdateAlertDialog,
  showNoInternetAlertDialog,
  showNotSupportedDialog,
  showOptionalUpdateAlertDialog,
} from "./startup_dialogs";
import { startupReactionFor } from "./startup_routing";
import { StartupView } from "./startup_view";
import { debugPrint } from "../../shared/helpers/logger/debug_print";

/** The version body of the check: this app asks as a passenger app on Android, by its version. */
export function appVersionBody(): AppVersionDto {
  return new AppVersionDto({
    appType: "passenger",
    appPlatform: "android",
    version: endPoints.appVersionName,
  });
}

/** The screen that asks for the location: its dialogs and whether it is still shown. */
export function locationAsker(context: DialogContext): LocationPermissionAsker {
  return {
    isMounted: () => context.isMounted?.() ?? true,
    showPermissionExplanationDialog: ({ canOpenSettings }) =>
      showLocationExplanationDialog(context, canOpenSettings),
  };
}

/**
 * One start of the chain: the version body, the position (which makes sure of the permission
 * first), the developer's market override, then `AppCubit.initializeApp`, not awaited. False
 * when it could not start (the screen has gone, or no position).
 */
export async function initializeApp(context: DialogContext, appCubit: AppCubit): Promise<boolean> {
  const versionBody = appVersionBody();
  if (context.isMounted !== undefined && !context.isMounted()) return false;
  const position = await getCurrentPosition({
    isMounted: () => context.isMounted?.() ?? true,
    ensurePermission: () =>
      LocationPermissionService.instance.ensurePermission(locationAsker(context)),
    showToast: (text) => showToastNotification(text),
  });
  if (position === undefined) {
    debugPrint("Startup Paused: Missing Location Permissions.");
    return false;
  }
  const specification = new AppDiscoverySpecificationModel({
    latitude: position.latitude,
    longitude: position.longitude,
    discoveryLocation: CacheHelper.getDeveloperLocationOverride(),
  });
  void appCubit.initializeApp(specification, versionBody);
  return true;
}

/**
 * Loads the code of the screen the start-up checks lead to beside those checks: the phone entry
 * when no login is stored, home when one is. The screen then opens as they end instead of loading
 * only then. A fresh installation holds no login (its encrypted store is wiped as the app starts),
 * so the phone entry's code loads at once, without waiting for the encrypted store to open and
 * answer.
 */
function preloadScreenAfterChecks(): void {
  const signedOut = SecureStorageModel.isFreshInstallation()
    ? Promise.resolve(true)
    : SecureStorageModel.secureStorageActions(
        SecureStorageKeys.refreshToken,
        SecureStorageTypes.read,
      ).then((refreshToken) => !refreshToken);
  void signedOut
    .then((out) => (out ? phoneEntryScreen.preload() : homeScreenEntry.preload()))
    // Only a head start: the route loads its code itself when it opens.
    .catch(() => undefined);
}

/**
 * The first screen: the permissions onboarding, then the start-up checks; it turns their outcome
 * into a dialog or the first real screen, which replaces it.
 */
export function Startup(): ReactNode {
  const appCubit = useCubit(AppCubit);
  const navigator = useAppNavigator();
  const context = useDialogContext();
  const isCurrentNow = useRouteIsCurrent();
  const texts = useTexts();
  const isInitializing = useRef(false);
  const awaitingPermissions = useRef(true);
  // Kept by the screen, so the mount that React's development checks run twice uses it both times.
  const readAhead = useRef<{ read: ReturnType<typeof takeMissingPermissionsReadAhead> }>(undefined);

  const startInitialization = useRef(async () => {});
  startInitialization.current = async () => {
    if (isInitializing.current) return;
    isInitializing.current = true;
    preloadScreenAfterChecks();
    const started = await initializeApp(context, appCubit);
    // Without a position the start pauses until the app comes back to the foreground.
    if (!started && (context.isMounted?.() ?? true)) isInitializing.current = false;
  };

  useEffect(() => {
    let cancelled = false;
    const stop = appLifecycleSlot.get().onStateChange((state) => {
      if (state === "resumed" && !awaitingPermissions.current) void startInitialization.current();
    });
    // The permissions read while the app was put together let the onboarding open before this
    // screen's first frame is drawn, so the driver sees it at once.
    const opening: DialogContext = {
      navigator: context.navigator,
      isMounted: () => !cancelled && (context.isMounted?.() ?? true),
    };
    readAhead.current ??= { read: takeMissingPermissionsReadAhead() };
    void checkAndShowIfNeeded(opening, texts, locationAsker(context), readAhead.current.read).then(
      () => {
        if (cancelled) return;
        awaitingPermissions.current = false;
        void startInitialization.current();
      },
    );
    // The start-up checks call out next: the HTTP clients' code loads once this screen is drawn.
    const stopPreload = afterNextPaint(preloadHttpClients);
    return () => {
      cancelled = true;
      stop();
      stopPreload();
    };
    // The onboarding runs once, as this screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen's first showing only
  }, []);

  useCubitListener(appCubit, (state) => {
    const reaction = startupReactionFor(state, currentUser);
    if (reaction.kind === "route") {
      navigator.pushNamedAndRemoveUntil(reaction.route, () => false);
      return;
    }
    if (reaction.kind !== "dialog") return;
    if (reaction.onlyWhenOnTop && !isCurrentNow()) return;
    switch (reaction.dialog) {
      case "mandatoryUpdate":
        showMandatoryUpdateAlertDialog(context);
        return;
      case "optionalUpdate":
        showOptionalUpdateAlertDialog(context, appCubit);
        return;
      case "noInternet":
        if (context.isMounted?.() ?? true)
          showNoInternetAlertDialog(appVersionBody(), context, appCubit);
        return;
      case "notSupported":
        showNotSupportedDialog(context, () => void initializeApp(context, appCubit));
        return;
    }
  });

  return <StartupView label={texts.startingApp} />;
}
