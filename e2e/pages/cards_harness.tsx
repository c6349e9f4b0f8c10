// Browser-test harness for the driver status card, the images, rows and tiles, served only by the
// test's Vite dev server. Each piece stands in a labelled section; the test drives the card.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
import {
  driverStatusCard,
  type DriverStatusCardOptions,
} from "../../src/shared/components/driver_status_card";
import { currentColorScheme } from "../../src/shared/styles/colors";
import { CardsShowcase } from "./cards_showcase";
import { renderHarness } from "./harness_app";

/**
 * Presses are appended in place and the array is never replaced, so the reference held by the
 * window object keeps showing new entries.
 */
const presses: string[] = [];
const harness = {
  presses,
  // Does nothing until Cards first renders and puts the real setter here.
  setCard: (_online: boolean, _options: DriverStatusCardOptions) => {},
  // A function, so the scheme is looked up at the time of the call; renderHarness runs only at the
  // end of the module.
  scheme: () => currentColorScheme(),
};
// The window gets the same object, not a copy, so the later change of setCard is seen there too.
Object.assign(window, { cardsHarness: harness });

function Cards(): ReactNode {
  const [online, setOnline] = useState(false);
  const [options, setOptions] = useState<DriverStatusCardOptions>({});
  // Replaces the whole options object instead of merging: after { isLoading: true }, passing {}
  // drops the loading flag.
  harness.setCard = (nextOnline, nextOptions) => {
    setOnline(nextOnline);
    setOptions(nextOptions);
  };
  // Returns a handler, so record("gps") notes nothing while rendering and adds "gps" on a press.
  const record = (what: string) => () => presses.push(what);
  return (
    <Box
      component="main"
      sx={{
        p: 2,
        display: "grid",
        gap: 2,
        bgcolor: currentColorScheme().surface,
        minHeight: "100vh",
      }}
    >
      <Typography variant="titleLarge" component="h1">
        Cards
      </Typography>
      <CardsShowcase
        liveCard={
          <div data-testid="live-card">
            {driverStatusCard(online, {
              // Turning the switch on notes "switch:true" and then redraws the card online. The
              // test's options are spread after these handlers, so a handler of the same name in
              // them takes over and nothing is noted here unless it does so itself.
              onDriverStateChange: (value) => {
                presses.push(`switch:${value}`);
                setOnline(value);
              },
              onGpsPressed: record("gps"),
              onHeatMapPressed: record("heatmap"),
              ...options,
            })}
          </div>
        }
      />
    </Box>
  );
}

renderHarness(<Cards />);

declare global {
  interface Window {
    cardsHarness: typeof harness;
  }
}
