import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { ReactNode } from "react";
import type { RouteProps } from "../../shared/routes/route_definition";

export interface PlaceholderDialogArgument {
  readonly message: string;
}

/** A dialog route that closes with true (confirm), false (cancel) or nothing (dismissed). */
export function PlaceholderDialog({
  argument,
  close,
}: RouteProps<PlaceholderDialogArgument, boolean>): ReactNode {
  // Rendered in place rather than in a portal, so the route layer's inertness covers it when
  // another route opens on top.
  return (
    <Dialog open disablePortal onClose={() => close()} aria-labelledby="placeholder-dialog-title">
      <DialogTitle id="placeholder-dialog-title">Placeholder dialog</DialogTitle>
      <DialogContent>
        <DialogContentText>{argument.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)}>Confirm</Button>
      </DialogActions>
    </Dialog>
  );
}
