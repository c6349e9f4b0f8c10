import Box from "@mui/material/Box";
import MuiChip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import {
  currentColorScheme,
  defaultBaseGoldColor,
  defaultBaseIconShade500Color,
  readableOn,
} from "../styles/colors";
import { customChipBuilder, defaultCardComponent } from "./building_blocks";
import { defaultCircularImageBuilder } from "./network_images";
import { TintedSvg } from "./tinted_svg";
import { textRole, themedClasses } from "../styles/themed_classes";

/** A rating with one decimal, or "--" when there is none. */
export function ratingText(rating: number | null | undefined): string {
  return rating === null || rating === undefined || !Number.isFinite(rating)
    ? "--"
    : rating.toFixed(1);
}

const timerDigits = { fontWeight: 700, fontVariantNumeric: "tabular-nums" } as const;

const useTileClasses = themedClasses((theme) => ({
  star: { width: 16, height: 16, flex: "none" },
  passengerRow: { display: "flex", alignItems: "center", gap: 16, minHeight: 72 },
  passengerColumn: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 },
  name: { ...textRole(theme, "bodyLarge"), fontWeight: 400, overflowWrap: "anywhere" },
  ratingRow: { display: "flex", alignItems: "center", gap: 8 },
  rating: {
    ...textRole(theme, "bodySmall"),
    fontWeight: 400,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  // A child selector with an element beats the card's own class whatever their order.
  timerFrame: { display: "inline-block", "& > div": { overflow: "visible" } },
  timerBox: { borderRadius: 16, paddingInline: 24, paddingBlock: 8 },
  timerSmall: { ...textRole(theme, "bodyLarge"), ...timerDigits },
  timerLarge: { ...textRole(theme, "titleMedium"), ...timerDigits },
}));

/** The filled star of the ratings, in the gold of the palette. */
function RatingStar(): ReactNode {
  const classes = useTileClasses();
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={classes.star}
      style={{ fill: defaultBaseGoldColor() }}
    >
      <path d="M12 2.6l2.9 6 6.5.8-4.8 4.5 1.2 6.5L12 17.3l-5.8 3.1 1.2-6.5-4.8-4.5 6.5-.8Z" />
    </svg>
  );
}

const oneLine: CSSProperties = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

/**
 * A passenger: the photo, the name (never cut), and under it the rating and the trip type when
 * given; `trailing` at the end.
 */
export function passengerDetailsListTileBuilder(
  rating: number | null | undefined,
  imageUrl: string | null | undefined,
  name: string,
  trailing: ReactNode,
  options: { readonly tripType?: string | null } = {},
): ReactElement {
  return (
    <PassengerDetailsListTile
      rating={rating}
      imageUrl={imageUrl}
      name={name}
      trailing={trailing}
      tripType={options.tripType ?? undefined}
    />
  );
}

function PassengerDetailsListTile(props: {
  readonly rating: number | null | undefined;
  readonly imageUrl: string | null | undefined;
  readonly name: string;
  readonly trailing: ReactNode;
  readonly tripType: string | undefined;
}): ReactNode {
  const classes = useTileClasses();
  const scheme = currentColorScheme();
  const { rating, tripType } = props;
  const text = { color: scheme.onSurface };
  return (
    <div data-testid="passenger-row" className={classes.passengerRow}>
      {defaultCircularImageBuilder(props.imageUrl, 28)}
      <div className={classes.passengerColumn}>
        <span className={classes.name} style={text}>
          {props.name}
        </span>
        {rating !== null && rating !== undefined && (
          <div className={classes.ratingRow}>
            <RatingStar />
            <span className={classes.rating} style={text}>
              {ratingText(rating)}
            </span>
          </div>
        )}
        {tripType !== undefined && (
          <div>
            {customChipBuilder(tripType, {
              backgroundColor: defaultBaseIconShade500Color(),
              labelTextColor: scheme.primary,
            })}
          </div>
        )}
      </div>
      {props.trailing}
    </div>
  );
}

/**
 * A driver: the photo, the name with the rating (or "--"), and under it the car and a chip.
 */
export function driverDetailsListTileBuilder(
  carLabel: string,
  chipText: string,
  rating: number | null | undefined,
  name: string,
  imageUrl: string | null | undefined,
): ReactElement {
  const scheme = currentColorScheme();
  const text = { fontWeight: 400, color: scheme.onSurface } as const;
  return (
    <Box
      data-testid="driver-row"
      sx={{ display: "flex", alignItems: "center", gap: 2, minHeight: 88 }}
    >
      {defaultCircularImageBuilder(imageUrl, 24)}
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
          <Typography
            variant="bodyLarge"
            sx={{ ...text, flex: 3, minWidth: 0, marginInlineEnd: 2 }}
          >
            {name}
          </Typography>
          <RatingStar />
          <Typography variant="bodySmall" sx={{ ...text, ...oneLine }}>
            {ratingText(rating)}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography
            variant="bodySmall"
            sx={{ ...text, flex: 4, minWidth: 0, textAlign: "start" }}
          >
            {carLabel}
          </Typography>
          <Box sx={{ flex: 5, minWidth: 0 }}>
            <MuiChip label={chipText} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A countdown or count-up in a card: the text in the error colour, bold, at the title size or
 * the large body size when small.
 */
export function defaultTimerCard(
  text: string,
  options: { readonly isSmallSize?: boolean } = {},
): ReactElement {
  return <TimerCard text={text} small={options.isSmallSize === true} />;
}

function TimerCard({ text, small }: { readonly text: string; readonly small: boolean }) {
  const classes = useTileClasses();
  const scheme = currentColorScheme();
  // The error red reads on the light surface only at the large size; the small size takes a
  // deeper shade of it where needed, so the seconds stay legible.
  const colour = small ? readableOn(scheme.error, scheme.surface) : scheme.error;
  return (
    // The card lets the box's soft shadow show around it.
    <div className={classes.timerFrame}>
      {defaultCardComponent(
        <div
          className={classes.timerBox}
          style={{
            backgroundColor: scheme.surface,
            boxShadow: `1px 1px 6px color-mix(in srgb, ${scheme.onSurface} 25%, transparent)`,
          }}
        >
          <span
            role="timer"
            className={small ? classes.timerSmall : classes.timerLarge}
            style={{ color: colour }}
          >
            {text}
          </span>
        </div>,
      )}
    </div>
  );
}

export interface DefaultInfoTileOptions {
  readonly backgroundColor?: string;
  /** CSS padding of the tile, e.g. "8px 16px". */
  readonly contentPadding?: string | number;
  /** Lets the value wrap over several lines instead of cutting it. */
  readonly flexibleSubtitle?: boolean;
  readonly icon?: ReactNode;
  /** A one-colour SVG asset, drawn 16 by 16 in onSurface; it wins over `icon`. */
  readonly iconUrl?: string;
}

/** A label in primary over its value, with an optional icon at the start. */
export function defaultInfoTile(
  value: string,
  label: string,
  options: DefaultInfoTileOptions = {},
): ReactElement {
  const scheme = currentColorScheme();
  const leading =
    options.iconUrl !== undefined ? (
      <TintedSvg src={options.iconUrl} size={16} color={scheme.onSurface} />
    ) : (
      options.icon
    );
  return (
    <Box
      data-testid="info-tile"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: leading === undefined ? 0 : 1,
        minWidth: 0,
        backgroundColor: options.backgroundColor,
        padding: options.contentPadding ?? "8px 16px",
      }}
    >
      {leading}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          variant="bodyMedium"
          component="div"
          sx={{ color: scheme.primary, fontWeight: 500 }}
        >
          {label}
        </Typography>
        <Typography
          variant="bodyLarge"
          component="div"
          // A value in the other script (a Latin address in Arabic) keeps its own direction, so
          // a cut shows its beginning; "left" is flipped to the start side in right to left.
          dir="auto"
          sx={{
            color: scheme.onSurface,
            fontWeight: 500,
            textAlign: "left",
            ...(options.flexibleSubtitle === true ? { overflowWrap: "anywhere" } : oneLine),
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The trip's two addresses side by side on a card floating over the top of a map; an address
 * the trip lacks shows as "--".
 */
export function addressesOverMap(
  pickupAddress: string | undefined,
  dropoffAddress: string | undefined,
  labels: { readonly pickup: string; readonly dropoff: string },
): ReactElement {
  const scheme = currentColorScheme();
  return (
    <Box
      sx={{
        position: "absolute",
        top: 48,
        insetInline: 16,
        display: "flex",
        borderRadius: "16px",
        bgcolor: scheme.surface,
        boxShadow: 2,
        "& > *": { flex: 1 },
      }}
    >
      {defaultInfoTile(pickupAddress || "--", labels.pickup, {
        iconUrl: "assets/icons/location_icon.svg",
      })}
      {defaultInfoTile(dropoffAddress || "--", labels.dropoff, {
        iconUrl: "assets/icons/location_icon.svg",
      })}
    </Box>
  );
}
