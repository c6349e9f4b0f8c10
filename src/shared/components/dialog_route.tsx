import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import type { NavigatorState, RouteMap } from "../routes/navigator_state";
import type { RouteProps } from "../routes/route_definition";
import { useNavigatorState } from "../routes/navigator_view";
import { appDialogRoute } from "../routes/route_names";

/** How long a dialog or sheet takes to come and go. */
export const dialogTransitionMs = 200;

/** The navigator a dialog is opened on: the screen's own (`useNavigatorState`) or the root's. */
export type DialogNavigator = NavigatorState<RouteMap>;

/** Where a dialog is opened from: its navigator and, optionally, whether the opener still lives. */
export interface DialogContext {
  readonly navigator: DialogNavigator;
  /** False once the opening screen has gone; a dialog that checks it then opens nothing. */
  readonly isMounted?: () => boolean;
}

/** The dialog context of the calling component: its navigator, and whether it is still mounted. */
export function useDialogContext(): DialogContext {
  const navigator = useNavigatorState();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ navigator, isMounted: () => mounted.current }), [navigator]);
}

/** How one dialog route behaves. */
export interface AppDialogArgument {
  /** Draws the dialog's body (title, content, actions). */
  readonly builder: () => ReactNode;
  /** A tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  /** The back action (browser back, Escape) closes the dialog. */
  readonly backDismissible: boolean;
  /** The backdrop blur's sigma in px; 0 for none. */
  readonly blurSigma: number;
  /** Corner radius of the dialog's surface. */
  readonly borderRadius?: number;
  /**
   * Drawn complete in its first frame, without the fade-in (it still fades out): for the first
   * thing the app shows, whose fade would only hold back the text and force an extra layout.
   */
  readonly appearAtOnce?: boolean;
}

/** How one bottom-sheet route behaves. */
export interface AppBottomSheetArgument {
  readonly builder: () => ReactNode;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;
  readonly showDragHandle: boolean;
}

interface DialogScope {
  /**
   * Closes the dialog's own route, whatever lies above it by then; completes once the route is
   * off the stack, so an action can run "after closing".
   */
  readonly close: (result?: unknown) => Promise<void>;
}

const DialogScopeContext = createContext<DialogScope | undefined>(undefined);

/** Closes the dialog or sheet this component is drawn in (its own route, not the top one). */
export function useCloseDialog(): (result?: unknown) => Promise<void> {
  const scope = useContext(DialogScopeContext);
  if (!scope) throw new Error("useCloseDialog is used outside a dialog or sheet.");
  return scope.close;
}

/** Whether a dialog route refuses the back action; the navigator's back policy asks this. */
export function dialogRefusesBack(argument: AppDialogArgument | AppBottomSheetArgument): boolean {
  return "backDismissible" in argument ? !argument.backDismissible : !argument.isDismissible;
}

/** Pushes a dialog route unless the opener asks for a mounted check and has gone. */
export function openDialogRoute(
  context: DialogContext,
  argument: AppDialogArgument,
  checkMounted: boolean,
): Promise<unknown> | undefined {
  if (checkMounted && context.isMounted && !context.isMounted()) return undefined;
  return context.navigator.push(appDialogRoute, argument);
}

// Closing runs the exit transition first and then takes the route off the stack; a second close
// while it runs does nothing.
function useAnimatedClose(close: (result?: unknown) => void) {
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(undefined);
  const closed = useRef<{ promise: Promise<void>; resolve: () => void } | undefined>(undefined);
  const requestClose = useCallback((value?: unknown): Promise<void> => {
    if (closed.current) return closed.current.promise;
    let resolve: () => void = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    closed.current = { promise, resolve };
    result.current = value;
    setOpen(false);
    return promise;
  }, []);
  const onExited = useCallback(() => {
    close(result.current);
    closed.current?.resolve();
  }, [close]);
  return { open, requestClose, onExited };
}

/** The route that shows a dialog over the screen below, with the barrier and its blur. */
export function AppDialogRoute({
  argument,
  close,
}: RouteProps<AppDialogArgument, unknown>): ReactNode {
  const theme = useTheme();
  const { open, requestClose, onExited } = useAnimatedClose(close);
  const scope = useRef<DialogScope>({ close: requestClose });
  scope.current = { close: requestClose };
  return (
    <DialogScopeContext.Provider value={scope.current}>
      <Dialog
        open={open}
        transitionDuration={dialogTransitionMs}
        onClose={(_event, reason) => {
          if (reason === "backdropClick" && argument.barrierDismissible) requestClose();
          if (reason === "escapeKeyDown" && argument.backDismissible) requestClose();
        }}
        slotProps={{
          transition: { onExited, appear: argument.appearAtOnce !== true },
          backdrop: {
            appear: argument.appearAtOnce !== true,
            sx:
              argument.blurSigma > 0
                ? { backdropFilter: `blur(${argument.blurSigma}px)` }
                : undefined,
          },
          paper: {
            dir: theme.direction,
            sx: { borderRadius: `${argument.borderRadius ?? 16}px`, overflow: "visible" },
          },
        }}
      >
        {argument.builder()}
      </Dialog>
    </DialogScopeContext.Provider>
  );
}

/** The route that shows a modal bottom sheet. */
export function AppBottomSheetRoute({
  argument,
  close,
}: RouteProps<AppBottomSheetArgument, unknown>): ReactNode {
  const theme = useTheme();
  const { open, requestClose, onExited } = useAnimatedClose(close);
  const start = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  const scope = { close: requestClose };
  return (
    <DialogScopeContext.Provider value={scope}>
      <Drawer
        anchor="bottom"
        open={open}
        transitionDuration={dialogTransitionMs}
        onClose={() => {
          if (argument.isDismissible) requestClose();
        }}
        slotProps={{
          transition: { onExited },
          paper: {
            role: "dialog",
            "aria-modal": true,
            sx: {
              maxHeight: argument.isScrollControlled ? "100%" : "56.25%",
              borderStartStartRadius: 28,
              borderStartEndRadius: 28,
              transform: drag > 0 ? `translateY(${drag}px) !important` : undefined,
              paddingBottom: "env(safe-area-inset-bottom)",
            },
          },
        }}
      >
        {argument.showDragHandle && (
          <Box
            aria-hidden
            onPointerDown={(event) => {
              if (!argument.enableDrag) return;
              start.current = event.clientY;
              event.currentTarget.setPointerCapture(event.pointerId);
            }}
            onPointerMove={(event) => {
              if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
            }}
            onPointerUp={(event) => {
              const moved = start.current === undefined ? 0 : event.clientY - start.current;
              start.current = undefined;
              setDrag(0);
              if (moved > 80) requestClose();
            }}
            sx={{
              paddingBlock: "22px",
              display: "flex",
              justifyContent: "center",
              cursor: argument.enableDrag ? "grab" : "default",
              touchAction: "none",
            }}
          >
            <Box
              sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: "text.secondary" }}
            />
          </Box>
        )}
        <Box dir={theme.direction} sx={{ padding: 2, overflow: "auto" }}>
          {argument.builder()}
        </Box>
      </Drawer>
    </DialogScopeContext.Provider>
  );
}
