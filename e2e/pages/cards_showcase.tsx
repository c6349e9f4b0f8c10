// What the browser tests show of the status card, images, rows and tiles: the cards harness adds
// a live card the test drives, the UI kit's gallery shows it as its "cards" section.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import {
  defaultInfoTile,
  defaultTimerCard,
  driverDetailsListTileBuilder,
  passengerDetailsListTileBuilder,
} from "../../src/shared/components/detail_tiles";
import { driverStatusCard } from "../../src/shared/components/driver_status_card";
import {
  defaultCachedNetworkImage,
  defaultCircularImageBuilder,
} from "../../src/shared/components/network_images";

/**
 * Used both as a plain image and as the passenger's photo, so the two places must be able to load
 * the same path.
 */
const photo = "/assets/car_marker.svg";
/**
 * Stands for a picture that fails to load, in the images section and again in the unrated driver's
 * row. Adding a file at this path would turn both into ordinary images.
 */
const broken = "/no-such-photo.png";

/**
 * The title serves twice, as the visible heading and as the accessible name of the region, so a
 * changed title also changes how the section is found by its label.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // The column is minmax(0, 1fr) because a plain 1fr never gets narrower than its content's
  // minimum width; a long line that does not wrap would then widen the page instead of being cut
  // within its tile.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: 1 }}
    >
      <Typography variant="titleSmall" component="h2">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** Every look of the cards; `liveCard` stands first among the status cards. */
export function CardsShowcase({ liveCard }: { readonly liveCard?: ReactNode }): ReactNode {
  // The examples come in pairs that differ in one point, so keep both halves alike otherwise. The
  // flexible and the cut tile carry the same long address, and only flexibleSubtitle separates
  // them. The tile with both an iconUrl and an icon shows which of the two wins, the span being
  // marked as the ignored one. The height of 60.7 gives the broken image a fractional size. The
  // bare passenger and the unrated driver pass undefined for the rating. With no liveCard, React
  // draws nothing in its place and the fixed cards move up.
  return (
    <>
      <Section title="Status card">
        {liveCard}
        {driverStatusCard(true, { isHeatMapButtonActive: true, isHeatMapButtonAbsorb: false })}
        {driverStatusCard(false, { isLoading: true })}
        {driverStatusCard(false, { isHeatMapButtonAbsorb: true })}
      </Section>
      <Section title="Images">
        <Box sx={{ display: "flex", gap: 2, alignItems: "center" }}>
          <div data-testid="image-empty">
            {defaultCachedNetworkImage("", true, { width: 80, height: 60 })}
          </div>
          <div data-testid="image-broken">
            {defaultCachedNetworkImage(broken, true, { width: 80, height: 60.7 })}
          </div>
          <div data-testid="image-good">
            {defaultCachedNetworkImage(photo, true, { width: 60, height: 60, alt: "Car" })}
          </div>
          <div data-testid="avatar">{defaultCircularImageBuilder(undefined, 24)}</div>
        </Box>
      </Section>
      <Section title="Rows">
        <div data-testid="passenger-full">
          {passengerDetailsListTileBuilder(
            4.86,
            photo,
            "Lina Haddad",
            defaultTimerCard("00:27", { isSmallSize: true }),
            {
              tripType: "Economy",
            },
          )}
        </div>
        <div data-testid="passenger-bare">
          {passengerDetailsListTileBuilder(undefined, undefined, "Omar", null)}
        </div>
        <div data-testid="driver-rated">
          {driverDetailsListTileBuilder("Kia Rio · White", "ABC 123", 4.25, "Sami Aziz", undefined)}
        </div>
        <div data-testid="driver-unrated">
          {driverDetailsListTileBuilder(
            "Hyundai Accent",
            "Damascus 556677",
            undefined,
            "Rami",
            broken,
          )}
        </div>
      </Section>
      <Section title="Timers and tiles">
        <Box sx={{ display: "flex", gap: 2 }}>
          {defaultTimerCard("05:29")}
          {defaultTimerCard("00:09", { isSmallSize: true })}
        </Box>
        <div data-testid="tile-both">
          {defaultInfoTile("Al-Hamra Street, Damascus", "Client Location", {
            iconUrl: "assets/icons/gps_icon.svg",
            icon: <span data-testid="ignored-icon">x</span>,
          })}
        </div>
        <div data-testid="tile-flexible">
          {defaultInfoTile(
            "Umayyad Square, past the roundabout, second building on the left",
            "Going to",
            {
              flexibleSubtitle: true,
            },
          )}
        </div>
        <div data-testid="tile-cut">
          {defaultInfoTile(
            "Umayyad Square, past the roundabout, second building on the left",
            "Going to",
          )}
        </div>
      </Section>
    </>
  );
}
