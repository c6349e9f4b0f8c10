import Box from "@mui/material/Box";
import { keyframes } from "@emotion/react";
import type { ReactNode } from "react";
import { spinnerTickBox, spinnerTicks } from "./spinner_ticks";
import { useTexts } from "./use_texts";

const spin = keyframes`to { transform: rotate(360deg); }`;

/** The app's one spinner: eight ticks turning in steps, at the activity indicator's 20 px. */
export function defaultProgressIndicator(): ReactNode {
  return <LabelledActivityIndicator />;
}

function LabelledActivityIndicator(): ReactNode {
  const texts = useTexts();
  return <ActivityIndicator label={texts.loading} />;
}

/**
 * The spinner itself. Without a label it is decoration only (hidden from assistive technology),
 * for a frame drawn before the texts are loaded, whose container says it is busy.
 */
export function ActivityIndicator({ label }: { readonly label?: string }): ReactNode {
  return (
    <Box
      component="span"
      {...(label === undefined
        ? { "aria-hidden": true }
        : { role: "progressbar", "aria-label": label })}
      sx={{ display: "inline-flex", width: 20, height: 20, color: "text.secondary" }}
    >
      <Box
        component="svg"
        viewBox="0 0 20 20"
        sx={{
          width: 20,
          height: 20,
          animation: `${spin} 1s steps(8) infinite`,
          "@media (prefers-reduced-motion: reduce)": { animationDuration: "3s" },
        }}
      >
        {spinnerTicks.map((tick) => (
          <rect
            key={tick.key}
            {...spinnerTickBox}
            fill="currentColor"
            opacity={tick.opacity}
            transform={tick.transform}
          />
        ))}
      </Box>
    </Box>
  );
}
