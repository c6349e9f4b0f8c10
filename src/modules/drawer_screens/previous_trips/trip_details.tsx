/*
 * Shows one past trip as a read-only page: a map with pins and route, the passenger tile, the
 * total price and four facts. The trip passed as the route argument is the sole source of the
 * data; markers, centre and polylines are derived from it, while trip_display turns the other
 * fields into text. The map is drawn first, and its camera moves to the centre once the map hands
 * over its controller.
 */
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useMemo, useRef, type ReactNode } from "react";
import type { TripDataModel } from "../../../models/trip_models/trip_data_model";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import { useCubit } from "../../../shared/bloc/cubit_react";
import {
  defaultInfoTile,
  driverDetailsListTileBuilder,
} from "../../../shared/components/detail_tiles";
import { defaultGoogleMapBuilder } from "../../../shared/components/map/default_google_map_builder";
import {
  createMapControllerCompleter,
  defaultMarkerWithHue,
  mapLatLng,
  MarkerHue,
  type MapLatLng,
  type MapMarker,
} from "../../../shared/components/map/map_shapes";
import { polylineFromEncodedPolyline } from "../../../shared/components/polyline_from_encoded_polyline";
import { useTexts } from "../../../shared/components/use_texts";
import type { RouteProps } from "../../../shared/routes/route_definition";
import { currentColorScheme } from "../../../shared/styles/colors";
import { DrawerScreenFrame } from "../drawer_screen_frame";
import {
  calculateTripDistance,
  missingValue,
  tripCarText,
  tripCostText,
  tripDurationText,
  tripPassengerName,
  tripVehicleTypeText,
} from "./trip_display";

/** A point of the record, only when both of its parts are present. */
function pointOf(coordinates: TripDataModel["pickupCoordinates"]): MapLatLng | undefined {
  // The empty object stands in for absent coordinates, so both parts come out undefined. Comparing
  // with undefined rather than testing for truth keeps a latitude or longitude of 0 as a real
  // position.
  const { latitude, longitude } = coordinates ?? {};
  if (latitude === undefined || longitude === undefined) return undefined;
  return mapLatLng(latitude, longitude);
}

/** The pickup and destination pins, and the map centre when both exist. */
export function tripDetailsMarkers(trip: TripDataModel): {
  /**
   * Holds zero, one or two pins, with the pickup first when it is present.
   */
  readonly markers: MapMarker[];
  /**
   * Undefined as soon as either end is missing, even if the other one has a pin.
   */
  readonly centre: MapLatLng | undefined;
} {
  const pickup = pointOf(trip.pickupCoordinates);
  const destination = pointOf(trip.dropoffCoordinates);
  const markers: MapMarker[] = [];
  // Shared by both pins. The anchor is a fraction of the icon's size, so x 0.5 and y 1 put the
  // middle of its bottom edge on the position.
  const pin = { icon: defaultMarkerWithHue(MarkerHue.red), anchor: { x: 0.5, y: 1 } };
  if (pickup) markers.push({ id: "pick_up", position: pickup, ...pin });
  if (destination) markers.push({ id: "destination", position: destination, ...pin });
  // The plain average of the two ends: pickup (33.50, 36.20) and destination (33.54, 36.30) give
  // (33.52, 36.25).
  const centre =
    pickup && destination
      ? mapLatLng(
          (pickup.latitude + destination.latitude) / 2,
          (pickup.longitude + destination.longitude) / 2,
        )
      : undefined;
  return { markers, centre };
}

/**
 * A fact on a faintly tinted rounded background. The value goes to the tile first and the label
 * second, the reverse of the order in these props. The zero minimum width lets the tile shrink
 * inside its grid column instead of widening it.
 */
function InfoTileHelper(props: {
  readonly label: string;
  readonly value: string;
  readonly iconUrl?: string;
  readonly icon?: ReactNode;
}): ReactNode {
  const scheme = currentColorScheme();
  return (
    <Box
      sx={{
        minWidth: 0,
        borderRadius: "12px",
        backgroundColor: `color-mix(in srgb, ${scheme.onSurface} 1.5%, transparent)`,
      }}
    >
      {defaultInfoTile(props.value, props.label, {
        flexibleSubtitle: true,
        iconUrl: props.iconUrl,
        icon: props.icon,
      })}
    </Box>
  );
}

/**
 * One past trip from the record it was opened with: its route on a map that takes no touches,
 * the passenger, the total and the facts. It does not follow later changes of the trip.
 */
export function TripDetails({ argument }: RouteProps<TripDataModel>): ReactNode {
  const texts = useTexts();
  const appCubit = useCubit(AppCubit);
  // The trip the screen opened with, for the screen's whole life.
  const tripInfo = useRef(argument).current;
  // Since tripInfo never changes, the markers and polylines are computed once and keep the same
  // identity across renders, so a rerender does not hand the map new arrays.
  const { markers, centre } = useMemo(() => tripDetailsMarkers(tripInfo), [tripInfo]);
  // A trip without an encoded route gets an empty list, and the map then shows just the pins.
  const polylines = useMemo(
    () =>
      tripInfo.encodedPolyline === undefined
        ? []
        : polylineFromEncodedPolyline(tripInfo.encodedPolyline),
    [tripInfo],
  );
  // useRef keeps the completer of the first render; those created by later renders are dropped.
  // The check in the map callback relies on it being the same object throughout.
  const completer = useRef(createMapControllerCompleter()).current;
  const scheme = currentColorScheme();
  // Number and unit come apart and are joined in the distance tile: 12340 metres reads "12.34 km",
  // and a missing distance reads "-- --".
  const distance = calculateTripDistance(tripInfo.actualDistanceMeters, texts);
  const vehicleType = tripVehicleTypeText(tripInfo);

  return (
    <DrawerScreenFrame title={texts.tripDetails}>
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
        <Box
          // The map only shows the route: it takes no touches and no focus.
          inert
          sx={{
            height: "20vmax",
            borderRadius: "16px",
            overflow: "hidden",
            pointerEvents: "none",
          }}
        >
          {defaultGoogleMapBuilder(
            (controller) => {
              // Only the first controller counts: a repeated call returns here, so the completer
              // is not completed twice and the camera is not moved again.
              if (completer.isCompleted) return;
              completer.complete(controller);
              // With one pin or none there is no centre, and the camera stays where the map
              // builder put it.
              if (centre) controller.animateCamera(centre, 11);
            },
            appCubit,
            markers,
            { polylines, customOnPressed: () => {}, customOnLongPress: () => {} },
          )}
        </Box>
        {driverDetailsListTileBuilder(
          tripCarText(tripInfo),
          vehicleType,
          tripInfo.passengerRating?.averageRating,
          tripPassengerName(tripInfo),
          tripInfo.passengerData?.profileImage?.storageKey,
        )}
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 2,
            padding: 2,
            borderRadius: "12px",
            backgroundColor: `color-mix(in srgb, ${scheme.primary} 8%, transparent)`,
          }}
        >
          <Typography variant="titleSmall" sx={{ fontWeight: 500 }}>
            {texts.totalPrice}
          </Typography>
          <Typography variant="titleMedium" sx={{ fontWeight: 700 }} data-testid="trip-total">
            {tripCostText(tripInfo)}
          </Typography>
        </Box>
        <Card
          elevation={0}
          sx={(theme) => ({
            borderRadius: "16px",
            padding: 1,
            backgroundColor: theme.appScheme.surfaceContainerLow,
            color: theme.appScheme.onSurface,
          })}
        >
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
            <InfoTileHelper
              label={texts.fromPlace}
              value={tripInfo.pickupAddress ?? missingValue}
              iconUrl="assets/icons/location_icon.svg"
            />
            <InfoTileHelper
              label={texts.toPlace}
              value={tripInfo.dropoffAddress ?? missingValue}
              icon={<LocationOnOutlinedIcon sx={{ fontSize: 16 }} />}
            />
            <InfoTileHelper
              label={texts.duration}
              value={tripDurationText(tripInfo, texts)}
              iconUrl="assets/icons/clock_icon.svg"
            />
            <InfoTileHelper
              label={texts.distance}
              value={`${distance.number} ${distance.unit}`}
              iconUrl="assets/icons/zig_zag_distance_icon.svg"
            />
          </Box>
        </Card>
      </Box>
    </DrawerScreenFrame>
  );
}
