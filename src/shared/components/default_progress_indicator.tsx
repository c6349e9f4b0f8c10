import Box from "@mui/material/Box";
import { keyframes } from "@emotion/react";
import type { ReactNode } from "react";
import { useTexts } from "./use_texts";

const spin = keyframes`to { transform: rotate(360deg); }`;
const ticks = Array.from({ length: 8 }, (_, index) => index);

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
        {ticks.map((index) => (
          <rect
            key={index}
            x="9"
            y="1"
            width="2"
            height="5"
            rx="1"
            fill="currentColor"
            opacity={1 - index * 0.1}
            transform={`rotate(${-index * 45} 10 10)`}
          />
        ))}
      </Box>
    </Box>
  );
}
