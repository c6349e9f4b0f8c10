import type { AppCubit } from "../../../layout/cubit/app_cubit";
import type { MapController } from "../../../layout/cubit/app_cubit_services";
import { geolocationSlot } from "../../../platform/geolocation/index";
import { debugPrint } from "../../../layers/service/service_call";
import { getCurrentPosition, type CurrentPositionCaller } from "../current_position";
import { mapLatLng } from "./map_shapes";

/** The zoom the my-location button brings the camera to. */
export const myLocationZoom = 17;

/**
 * The my-location button of the home and trip maps: once the map exists, the camera goes to the
 * last position the device knows (which also becomes AppCubit's chosen position), then to a
 * fresh fix. Nothing more happens once the screen is gone; a missing position is skipped.
 */
export async function onMyLocationPressed(
  context: CurrentPositionCaller,
  mapController: Promise<MapController>,
  appCubit: Pick<AppCubit, "setGoogleCoordinates">,
): Promise<void> {
  debugPrint("-".repeat(47));
  const controller = await mapController;
  if (!context.isMounted()) return;
  const last = await geolocationSlot
    .get()
    .getLastKnownPosition()
    .catch(() => undefined);
  if (last !== undefined) {
    controller.animateCamera(mapLatLng(last.latitude, last.longitude), myLocationZoom);
    void appCubit.setGoogleCoordinates(last.latitude, last.longitude);
  }
  if (!context.isMounted()) return;
  const fresh = await getCurrentPosition(context);
  if (fresh !== undefined) {
    controller.animateCamera(mapLatLng(fresh.latitude, fresh.longitude), myLocationZoom);
  }
}
