import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Skeleton from "@mui/material/Skeleton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { TripDataModel } from "../../../models/trip_models/trip_data_model";
import { TripsModel } from "../../../models/trip_models/trips_model";
import { defaultProgressIndicator } from "../../../shared/components/default_progress_indicator";
import { defaultInfoTile } from "../../../shared/components/detail_tiles";
import { RefreshableList } from "../../../shared/components/refreshable_list";
import { assetUrl, TintedSvg } from "../../../shared/components/tinted_svg";
import { useTexts } from "../../../shared/components/use_texts";
import { currentColorScheme } from "../../../shared/styles/colors";
import { DrawerScreenFrame, FirstPageFailedView } from "../drawer_screen_frame";
import {
  estimatedTripTimeText,
  missingValue,
  tripCostText,
  tripDateText,
  tripStatusText,
} from "./trip_display";

export interface PreviousTripsViewProps {
  /** The trips held; none until the first page came (placeholder cards then). */
  readonly trips: readonly TripDataModel[] | undefined;
  /** No history is held because its first page failed. */
  readonly firstPageFailed: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  readonly onRefresh: () => void;
  readonly onNearEnd: () => void;
  readonly onOpenTrip: (trip: TripDataModel) => void;
}

const locationIcon = "assets/icons/location_icon.svg";

/** The card picture and, at its top start corner, the status chip. */
function MapSection({ trip }: { readonly trip: TripDataModel }): ReactNode {
  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        borderStartStartRadius: 16,
        borderStartEndRadius: 16,
        backgroundImage: `url("${assetUrl("assets/images/damascus_map_image.svg")}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <Box
        component="span"
        sx={{
          position: "absolute",
          insetBlockStart: 12,
          insetInlineStart: 12,
          paddingInline: 1.5,
          paddingBlock: 0.5,
          borderRadius: 24,
          bgcolor: "#5f6368",
          color: "#ffffff",
          fontSize: 12,
          fontWeight: 500,
        }}
      >
        {tripStatusText(trip)}
      </Box>
    </Box>
  );
}

/** The card's two rows of facts. */
function LowerInfoBar({ trip }: { readonly trip: TripDataModel }): ReactNode {
  const texts = useTexts();
  const cell = { minWidth: 0, flex: 1 } as const;
  return (
    // The price and time take the width they need, never cut; the addresses get the rest and
    // are the ones shortened on a narrow phone or at a large text size.
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr) max-content",
        paddingBlock: 1,
      }}
    >
      <Box sx={cell}>
        {defaultInfoTile(trip.pickupAddress ?? missingValue, tripDateText(trip.createdAt), {
          iconUrl: locationIcon,
        })}
      </Box>
      <Box sx={cell}>{defaultInfoTile(tripCostText(trip), texts.tripCost)}</Box>
      <Box sx={cell}>
        {defaultInfoTile(trip.dropoffAddress ?? missingValue, tripDateText(trip.completedAt), {
          iconUrl: locationIcon,
        })}
      </Box>
      <Box sx={cell}>{defaultInfoTile(estimatedTripTimeText(trip), texts.tripTime)}</Box>
    </Box>
  );
}

function PreviousTripCard(props: {
  readonly trip: TripDataModel;
  readonly onOpen?: () => void;
}): ReactNode {
  return (
    // The card keeps the page's surface in both modes, where the kit's dark card is a light grey
    // that the info tiles' ink does not read on.
    <Card
      elevation={3}
      sx={(theme) => ({
        borderRadius: "16px",
        flex: "none",
        backgroundColor: theme.appScheme.surfaceContainerLow,
        color: theme.appScheme.onSurface,
      })}
    >
      <ButtonBase
        onClick={props.onOpen}
        disabled={props.onOpen === undefined}
        sx={{
          width: "100%",
          height: "40vmax",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          textAlign: "start",
        }}
      >
        <MapSection trip={props.trip} />
        <LowerInfoBar trip={props.trip} />
      </ButtonBase>
    </Card>
  );
}

function EmptyPreviousTrips(): ReactNode {
  const texts = useTexts();
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        padding: 2,
      }}
    >
      <TintedSvg
        src="assets/icons/car_outline_icon.svg"
        size={96}
        color={currentColorScheme().onSurfaceVariant}
      />
      <Typography variant="bodyLarge" sx={{ fontWeight: 500, textAlign: "center" }}>
        {texts.noPreviousTrips}
      </Typography>
    </Box>
  );
}

/** The trip history: placeholder cards, the empty view or the cards, in a list that can be pulled. */
export function PreviousTripsView(props: PreviousTripsViewProps): ReactNode {
  const texts = useTexts();
  const body = props.firstPageFailed ? (
    <FirstPageFailedView onRetry={props.onRefresh} />
  ) : props.trips === undefined ? (
    <Box aria-busy="true" aria-label={texts.loading} sx={{ display: "grid", gap: 2 }}>
      {TripsModel.mockedTripsModel().trips.map((trip, index) => (
        <Skeleton key={index} variant="rounded" sx={{ borderRadius: "16px", height: "40vmax" }}>
          <PreviousTripCard trip={trip} />
        </Skeleton>
      ))}
    </Box>
  ) : props.trips.length === 0 ? (
    <EmptyPreviousTrips />
  ) : (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 2 }}>
      {props.trips.map((trip, index) => (
        <li key={trip.id ?? `trip-${index}`}>
          <PreviousTripCard trip={trip} onOpen={() => props.onOpenTrip(trip)} />
        </li>
      ))}
      {props.loadingMore && (
        <Box component="li" sx={{ display: "flex", justifyContent: "center", padding: 1 }}>
          {defaultProgressIndicator()}
        </Box>
      )}
    </Box>
  );
  return (
    <DrawerScreenFrame title={texts.previousTrips}>
      <RefreshableList
        onRefresh={props.onRefresh}
        onNearEnd={props.onNearEnd}
        endMargin={50}
        refreshLabel={texts.loading}
        sx={{ flex: 1, padding: 2 }}
      >
        {body}
      </RefreshableList>
    </DrawerScreenFrame>
  );
}
