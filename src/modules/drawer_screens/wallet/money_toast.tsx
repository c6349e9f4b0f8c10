import Snackbar from "@mui/material/Snackbar";
import { useCallback, useState, type ReactNode } from "react";

/**
 * A toast at the top centre that closes after 3 s, for the money screens' outcomes. It stands in
 * for the app-wide toast layer until that is mounted by the app root.
 */
export function useMoneyToast(): {
  readonly show: (text: string) => void;
  readonly toast: ReactNode;
} {
  const [message, setMessage] = useState<{ readonly text: string; readonly key: number }>();
  const show = useCallback((text: string) => setMessage({ text, key: Date.now() }), []);
  const toast = (
    <Snackbar
      key={message?.key}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={3000}
      anchorOrigin={{ vertical: "top", horizontal: "center" }}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setMessage(undefined);
      }}
      slotProps={{ content: { role: "status" } }}
    />
  );
  return { show, toast };
}
