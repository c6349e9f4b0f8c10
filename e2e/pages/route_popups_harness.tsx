// Browser-test harness, served only by the test's Vite dev server: a navigator whose first screen
// opens an MUI menu and dialog, and a second route the test pushes over them.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorView, useIsCurrentRoute } from "../../src/shared/routes/navigator_view";
import {
  createNavigator,
  dialogRoute,
  pageRoute,
  routeTable,
  type RouteProps,
} from "../../src/shared/routes/route_definition";

/**
 * Reads the module's navigator, which is declared further down. That works because the body first
 * runs at render, after the whole module has been evaluated.
 */
function LowerScreen(): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [answer, setAnswer] = useState("none");
  const isCurrent = useIsCurrentRoute();
  // The pushed route's promise settles when that route closes. Yes closes it with true, shown as
  // "true", and a close without a value gives undefined, shown as "dismissed". "none" means no
  // question has been answered yet.
  const ask = async (name: "/confirm" | "/locked") => {
    const result = await navigator.push(name);
    setAnswer(result === undefined ? "dismissed" : String(result));
  };
  return (
    <main>
      <h1>Lower screen</h1>
      <p>Answer: {answer}</p>
      <p>{isCurrent ? "Lower on top" : "Lower covered"}</p>
      <Button onClick={() => void ask("/confirm")}>Ask</Button>
      <Button onClick={() => void ask("/locked")}>Ask locked</Button>
      <Button onClick={(event) => setAnchor(event.currentTarget)}>Open menu</Button>
      <Button onClick={() => setDialogOpen(true)}>Open dialog</Button>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem>Lower choice</MenuItem>
      </Menu>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)}>
        <DialogTitle>Lower dialog</DialogTitle>
        <DialogContent>
          <Button>Lower dialog button</Button>
        </DialogContent>
      </Dialog>
    </main>
  );
}

function UpperScreen(): ReactNode {
  return (
    <main>
      <h1>Upper screen</h1>
      <Button>Upper first</Button>
      <Button>Upper second</Button>
    </main>
  );
}

/**
 * Serves both /confirm and /locked. MUI calls onClose for Escape and for a click on the backdrop,
 * and that goes through navigator.back, while Yes answers through close. The difference between
 * the two routes lies in the refusesBack option in the table, not here.
 */
function ConfirmDialog({ close }: RouteProps<undefined, boolean>): ReactNode {
  return (
    <Dialog open onClose={() => navigator.back()} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">Confirm dialog</DialogTitle>
      <DialogContent>
        <Button onClick={() => close(true)}>Yes</Button>
      </DialogContent>
    </Dialog>
  );
}

/**
 * The same table goes to createNavigator and to NavigatorView, so a name that can be pushed also
 * has a screen to draw.
 */
const routes = routeTable([
  pageRoute("/lower", LowerScreen),
  pageRoute("/upper", UpperScreen),
  dialogRoute("/confirm", ConfirmDialog),
  dialogRoute("/locked", ConfirmDialog, { refusesBack: () => true }),
]);
const navigator = createNavigator(routes, { name: "/lower" });

/**
 * Here depth is the number of stack entries: 1 with the lower screen alone, 2 once push has put
 * the upper screen over it. The push result is dropped, since the upper screen answers nothing.
 */
const harness = {
  push: () => void navigator.push("/upper"),
  depth: () => navigator.entries.length,
  pop: () => navigator.pop(),
};
declare global {
  interface Window {
    routeHarness: typeof harness;
  }
}
// Set before the first render, so the test can reach the navigator as soon as the screen is
// visible.
window.routeHarness = harness;

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <NavigatorView navigator={navigator} routes={routes} followBrowserHistory />,
  );
}
