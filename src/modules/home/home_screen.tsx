/*
 * Puts the home screen together and connects its presenter to React. A `HomeScreenState` receives
 * the cubits, the platform services and a `host` object of callbacks for navigation, dialogs,
 * toasts and the camera; the `view` that comes back with it drives the marker, the statistics and
 * the status card. The map controller arrives later through a completer shared by the camera moves
 * and the GPS button. The heat map keeps its own state beside the presenter, and that state feeds
 * both the map layer and the button.
 */
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import MenuIcon from "@mui/icons-material/Menu";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useTheme } from "@mui/material/styles";
import { AppCubit } from "../../layout/cubit/app_cubit";
import { geolocationSlot } from "../../platform/geolocation/index";
import { appLifecycleSlot } from "../../platform/app_lifecycle/index";
import { useCubit, useCubitSelector } from "../../shared/bloc/cubit_react";
import { usePresenter } from "../../shared/bloc/screen_presenter_react";
import {
  balanceWalletDialogOpener,
  showBannedDriverDialog,
  showNegativeBalanceWarningDialog,
} from "../../shared/components/account_dialogs";
import { defaultIconsCard } from "../../shared/components/building_blocks";
import {
  useCustomDrawer,
  useUnreadNotificationCount,
} from "../../shared/components/custom_drawer/custom_drawer";
import { defaultNumberFormat } from "../../shared/components/default_number_format";
import { useDialogContext } from "../../shared/components/dialog_route";
import { driverStatusCard } from "../../shared/components/driver_status_card";
import { formatDurationFromSecundToHHMMFormat } from "../../shared/components/duration_formats";
import { loadDriverMarkerIcon } from "../../shared/components/map/car_marker";
import { DefaultGoogleMapBuilder } from "../../shared/components/map/default_google_map_builder";
import {
  createMapControllerCompleter,
  defaultMarkerWithHue,
  mapLatLng,
  MarkerHue,
  type MapMarker,
  type MarkerIcon,
} from "../../shared/components/map/map_shapes";
import { onMyLocationPressed } from "../../shared/components/map/my_location";
import { showToastNotification } from "../../shared/components/toast_notification";
import { useTexts } from "../../shared/components/use_texts";
import { useAppNavigator } from "../../shared/routes/app_navigator";
import { useRouteIsCurrent } from "../../shared/routes/navigator_view";
import { preparePassengerList } from "../../shared/routes/passenger_list_screen";
import { walletRoute } from "../../shared/routes/route_names";
import { LocationPermissionService } from "../../shared/services/location_permission_service";
import { openChargeWalletSheet } from "../payment/open_charge_wallet_sheet";
import { locationAsker } from "../startup";
import { NotificationCubit } from "../drawer_screens/notification/cubit/notification_cubit";
import { PaymentCubit } from "../payment/cubit/payment_cubit";
import { TripBidCubit } from "../trip_bid/cubit/trip_bid_cubit";
import { TripCubit } from "../trip/cubit/trip_cubit";
import { DemandHeatmapLayer, useDemandHeatmap } from "./demand_heatmap/demand_heatmap_layer";
import { HomeScreenState } from "./home_screen_state";
import { HomeScreenView } from "./home_screen_view";
import { statsPanelPages } from "./stats_panel_pages";
import { StatsPanelView } from "./stats_panel_view";

const statsFormats = {
  money: (amount: number) => defaultNumberFormat.format(amount),
  duration: formatDurationFromSecundToHHMMFormat,
};

/**
 * The home page of a shift: the map with the car, today's figures, the online switch, and behind
 * them the tracking, the real-time dispatch and the bubble (`HomeScreenState`).
 */
export function HomeScreen(): ReactNode {
  const texts = useTexts();
  const appCubit = useCubit(AppCubit);
  const tripCubit = useCubit(TripCubit);
  const tripBidCubit = useCubit(TripBidCubit);
  const paymentCubit = useCubit(PaymentCubit);
  const notificationCubit = useCubit(NotificationCubit);
  const navigator = useAppNavigator();
  const isCurrent = useRouteIsCurrent();
  const dialogs = useDialogContext();
  // Passed as an initialiser, so later renders keep the same completer. A new one per render would
  // leave earlier holders waiting on a future that `onMapCreated` never completes.
  const [mapController] = useState(createMapControllerCompleter);
  const [markerIcon, setMarkerIcon] = useState<MarkerIcon>();
  // `live` is declared below, which works because this body runs only when called, after the
  // render has set the ref. Going through the ref also gives the sheet the current dialogs and
  // texts.
  const openTopUp = (): void =>
    openChargeWalletSheet(live.current.dialogs, live.current.texts.connectionFailed);
  // The host's callbacks read the newest hook values, not those of the first render.
  const live = useRef({ navigator, isCurrent, dialogs, texts });
  // Written during each render, so a host callback that runs later sees the values of the latest
  // render.
  live.current = { navigator, isCurrent, dialogs, texts };

  // The factory closes over the render in which it runs. Cubits and slots are handed over
  // directly, while whatever may differ between renders is reached through `live`.
  const [state, view] = usePresenter(
    (): HomeScreenState =>
      new HomeScreenState({
        appCubit,
        tripCubit,
        tripBidCubit,
        paymentCubit,
        notificationCubit,
        geolocation: geolocationSlot.get(),
        lifecycle: appLifecycleSlot.get(),
        host: {
          isCurrentRoute: () => live.current.isCurrent(),
          // Looks at the top entry only, whereas `isRouteOpen` below also finds a route covered by
          // others.
          isRouteOnTop: (name) => live.current.navigator.current.name === name,
          isRouteOpen: (name) => live.current.navigator.entries.some((e) => e.name === name),
          navigateToNamed: (name) => void live.current.navigator.push(name as never),
          showToast: (text) => showToastNotification(text),
          showBannedDriverDialog: (event) => showBannedDriverDialog(event, live.current.dialogs),
          showNegativeBalanceWarningDialog: () =>
            showNegativeBalanceWarningDialog(live.current.dialogs, () => openTopUp()),
          openBalanceWalletDialog: (content) =>
            balanceWalletDialogOpener(live.current.dialogs)(content),
          ensurePermission: () =>
            LocationPermissionService.instance.ensurePermission(
              locationAsker(live.current.dialogs),
            ),
          // Moves requested before the map exists are dropped, not queued, so the camera does not
          // replay old positions once it opens. `onMapCreated` makes up for them with the position
          // held at that time.
          moveCamera: (coordinate) => {
            if (mapController.isCompleted) {
              void mapController.future.then((controller) =>
                controller.animateCamera(mapLatLng(coordinate.latitude, coordinate.longitude)),
              );
            }
          },
        },
      }),
  );

  // Waits for an animation frame after the commit before starting the presenter's follow-up work.
  // If the screen closes before that frame, the cleanup cancels it and `afterFirstFrame` is not
  // called.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  useEffect(() => {
    // The icon load cannot be cancelled, so this flag makes a result that arrives after the
    // cleanup do nothing.
    let alive = true;
    loadDriverMarkerIcon().then(
      (icon) => alive && setMarkerIcon(icon),
      // Without the car picture the default pin stands in.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // The selector reads the getter on the cubit itself and ignores the state it is handed; the same
  // value drives the list preloading and the status card.
  const online = useCubitSelector(appCubit, () => appCubit.isDriverOnline);
  const theme = useTheme();
  // Holds the newest texts and theme for the effect below without making them dependencies: a
  // theme or language change alone does not prepare the list again, but the next switch to online
  // uses the new values.
  const look = useRef({ texts, theme });
  look.current = { texts, theme };
  useEffect(() => {
    // Online, a request may come any moment: its list is ready to open at once. A failed load is
    // tried again when the request opens the list.
    if (online) preparePassengerList(look.current).catch(() => undefined);
  }, [online]);
  const unreadCount = useUnreadNotificationCount();
  const { drawer, openDrawer } = useCustomDrawer({
    unreadCount,
    onChargeWallet: () => openTopUp(),
  });
  // Called here and not inside the layer because the status card's button needs the same state. A
  // failed load shows its message as a toast.
  const heatmap = useDemandHeatmap((message) => showToastNotification(message));

  // No marker is drawn until a position is known. The memo keeps the same array while position,
  // rotation, icon and title are unchanged, so other renders do not hand the map new markers.
  const markers = useMemo((): MapMarker[] => {
    if (view.driverLatLng === undefined) return [];
    const position = mapLatLng(view.driverLatLng.latitude, view.driverLatLng.longitude);
    // The anchor follows the icon: the default pin marks the spot with its bottom tip (y = 1),
    // while the car picture is centred on it (y = 0.5). Both change together when the picture
    // arrives.
    return [
      {
        id: "HomeDriver",
        position,
        icon: markerIcon ?? defaultMarkerWithHue(MarkerHue.blue),
        rotation: view.driverRotation,
        anchor: { x: 0.5, y: markerIcon === undefined ? 1 : 0.5 },
        flat: true,
        label: texts.homeTitle,
      },
    ];
  }, [view.driverLatLng, view.driverRotation, markerIcon, texts.homeTitle]);

  const pages = statsPanelPages(view.todayStats, view.todayEarnings, statsFormats);

  return (
    <HomeScreenView
      texts={texts}
      drawer={drawer}
      map={
        <DefaultGoogleMapBuilder
          appCubit={appCubit}
          markers={markers}
          customInitZoom={16}
          compassPosition="bottom-right"
          customOnPressed={() => {}}
          customOnLongPress={() => {}}
          onMapCreated={(controller) => {
            // Completing the future also releases callers already waiting on it, such as a GPS
            // press made before the map was ready.
            mapController.complete(controller);
            // A position found before the map existed still brings the camera to the driver.
            const at = state.snapshot.driverLatLng;
            // The position is read from the presenter's snapshot because `view` in this closure
            // may belong to an earlier render.
            if (at !== undefined) controller.moveCamera(mapLatLng(at.latitude, at.longitude));
          }}
        >
          <DemandHeatmapLayer model={heatmap.model} visible={heatmap.visible} />
        </DefaultGoogleMapBuilder>
      }
      drawerButton={defaultIconsCard(openDrawer, { icon: <MenuIcon />, label: texts.openMenu })}
      walletButton={defaultIconsCard(() => void navigator.push(walletRoute), {
        icon: <AccountBalanceWalletOutlinedIcon />,
        label: texts.wallet,
      })}
      statsPanel={
        <StatsPanelView
          texts={texts}
          expanded={view.isStatsPanelExpanded}
          opacity={view.statsPanelOpacity}
          pages={pages}
          onToggle={() => state.toggleStatsPanel()}
          onRefresh={() => state.refreshStats()}
        />
      }
      statusCard={driverStatusCard(online, {
        isLoading: view.isLoadingActiveForSwitch,
        // The new value goes to the presenter only; the card's position comes from `online`, so it
        // follows the cubit and not the press itself.
        onDriverStateChange: (value) => state.setDriverOnline(value),
        // Gets the future, not a controller, so the button can be pressed before the map exists.
        // `isMounted` lets the asynchronous steps ask whether the presenter is still attached.
        onGpsPressed: () =>
          void onMyLocationPressed(
            {
              isMounted: () => state.isAttached,
              ensurePermission: () =>
                LocationPermissionService.instance.ensurePermission(
                  locationAsker(live.current.dialogs),
                ),
              showToast: (text) => showToastNotification(text),
            },
            mapController.future,
            appCubit,
          ),
        isHeatMapButtonActive: heatmap.visible,
        onHeatMapPressed: heatmap.onHeatMapPressed,
      })}
    />
  );
}
