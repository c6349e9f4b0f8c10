import type TooltipComponent from "@mui/material/Tooltip";
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { loadOnce } from "../helpers/load_once";
import { themedClasses } from "../styles/themed_classes";

// The standard tooltip's timing: a mouse rests 100 ms, a finger presses 700 ms.
const hoverDelayMs = 100;
const longPressMs = 700;

const useTooltipClasses = themedClasses(() => ({
  wrapper: { position: "relative", display: "inline-flex", maxWidth: "100%" },
  anchor: { position: "absolute", inset: 0, pointerEvents: "none" },
}));

/**
 * The toolkit's tooltip, with its popper, is loaded the first time any tooltip is wanted: the
 * screens the app starts on hold buttons with tooltips, but no driver reaches for one before the
 * first screen is up, and its code would otherwise load and compile before that screen shows.
 */
const tooltipCode = loadOnce(async () => (await import("@mui/material/Tooltip")).default);

/** Loads the tooltip's code (once); resolves when a tooltip can be drawn. */
export function loadTooltip(): Promise<typeof TooltipComponent> {
  return tooltipCode();
}

/** The tooltip component once loaded; a component waiting for it draws again when it comes. */
function useLoadedTooltip(wanted: boolean): typeof TooltipComponent | undefined {
  const [tooltip, setTooltip] = useState(tooltipCode.current);
  useEffect(() => {
    if (!wanted || tooltip !== undefined) return undefined;
    let current = true;
    loadTooltip().then(
      (loaded) => {
        if (current) setTooltip(() => loaded);
      },
      // Without its code there is no tooltip; the button under it works as before.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, tooltip]);
  return tooltip ?? (wanted ? tooltipCode.current() : undefined);
}

/**
 * Whether the keyboard, not a pointer, was used last. Focus moved by the app itself (a dialog
 * focusing its first button after a tap) must not open a tooltip; focus moved by Tab should.
 */
const modality = { keyboard: false, watching: false };

function watchModality(): void {
  if (modality.watching || typeof document === "undefined") return;
  modality.watching = true;
  document.addEventListener("keydown", () => (modality.keyboard = true), true);
  document.addEventListener("pointerdown", () => (modality.keyboard = false), true);
}

/**
 * A tooltip over `children`, made the first time it is wanted. A mouse opens it by resting on
 * them, a finger only by a long press, the keyboard by moving the focus there. It shows only
 * while that lasts: the finger lifting, the mouse leaving or a press anywhere closes it, and it
 * never takes the pointer, so it cannot swallow a tap on a neighbouring button. A list holds
 * dozens of buttons, and the standard tooltip draws itself twice the moment it is placed: here it
 * costs nothing until someone reaches for a button. It hangs on a layer over the children, so
 * they are not made again when it comes, and the wrapper keeps it working over a disabled button,
 * which takes no pointer events.
 */
export function LazyTooltip(props: { readonly title: string; readonly children: ReactNode }) {
  const classes = useTooltipClasses();
  const [wanted, setWanted] = useState(false);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const Tooltip = useLoadedTooltip(wanted);
  useEffect(() => {
    watchModality();
    return () => clearTimeout(timer.current);
  }, []);
  // While it shows, a press anywhere else (the keyboard opened it) takes it away.
  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    document.addEventListener("pointerdown", close, true);
    return () => document.removeEventListener("pointerdown", close, true);
  }, [open]);
  const openAfter = (ms: number) => {
    setWanted(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(true), ms);
  };
  const close = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };
  const isMouse = (event: ReactPointerEvent) => event.pointerType === "mouse";
  return (
    <span
      className={classes.wrapper}
      onPointerEnter={(event) => {
        if (isMouse(event)) openAfter(hoverDelayMs);
      }}
      onPointerLeave={close}
      onPointerDown={(event) => {
        if (isMouse(event)) close();
        else openAfter(longPressMs);
      }}
      onPointerUp={(event) => {
        if (!isMouse(event)) close();
      }}
      onPointerCancel={close}
      onFocus={() => {
        setWanted(true);
        if (modality.keyboard) {
          clearTimeout(timer.current);
          setOpen(true);
        }
      }}
      onBlur={close}
    >
      {props.children}
      {wanted && Tooltip && (
        <Tooltip
          title={props.title}
          open={open}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          disableInteractive
        >
          <span className={classes.anchor} aria-hidden="true" />
        </Tooltip>
      )}
    </span>
  );
}
