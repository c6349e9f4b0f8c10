import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { narrowWindow } from "../../shared/components/driver_status_card";

export interface HomeScreenViewProps {
  readonly texts: AppLocalizations;
  /** The full-page map with the car, the heat map and the camera. */
  readonly map: ReactNode;
  /** The drawer button at the start of the top row. */
  readonly drawerButton: ReactNode;
  /** The wallet button at the end of the top row. */
  readonly walletButton: ReactNode;
  /** Today's statistics or their folded tab, under the top row. */
  readonly statsPanel: ReactNode;
  /** The status bar with the online switch, at the bottom. */
  readonly statusCard: ReactNode;
  readonly drawer: ReactNode;
}

/** The home page: the map filling the page, the top row and panel over it, the status bar below. */
export function HomeScreenView(props: HomeScreenViewProps): ReactNode {
  return (
    <Box
      component="main"
      sx={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        bgcolor: "background.default",
      }}
    >
      <Typography
        component="h1"
        tabIndex={-1}
        sx={{
          position: "absolute",
          width: 1,
          height: 1,
          overflow: "hidden",
          clip: "rect(0 0 0 0)",
          whiteSpace: "nowrap",
        }}
      >
        {props.texts.homeTitle}
      </Typography>
      {props.drawer}
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          // The compass sits above the status bar, clear of the buttons and the panel on top.
          "& .maplibregl-ctrl-bottom-right": {
            bottom: "calc(96px + env(safe-area-inset-bottom))",
            right: "8px",
            // A narrow window stacks the status bar on two lines (the round buttons, then the pill).
            [narrowWindow]: {
              bottom: "calc(152px + env(safe-area-inset-bottom))",
            },
          },
        }}
      >
        {props.map}
      </Box>
      <Box
        sx={{
          position: "absolute",
          insetInline: 0,
          top: 0,
          pt: "env(safe-area-inset-top)",
          pointerEvents: "none",
          "& > *": { pointerEvents: "auto" },
        }}
      >
        <Box
          sx={{
            display: "flex",
            justifyContent: "space-between",
            pointerEvents: "none",
            "& > *": { pointerEvents: "auto" },
          }}
        >
          {props.drawerButton}
          {props.walletButton}
        </Box>
        {props.statsPanel}
      </Box>
      <Box
        sx={{
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          px: 2,
          pt: 1,
          pb: "calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        {props.statusCard}
      </Box>
    </Box>
  );
}
