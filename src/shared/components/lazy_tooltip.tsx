import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { themedClasses } from "../styles/themed_classes";

// The standard tooltip's timing: a pointer rests 100 ms, a finger presses 700 ms, and a tooltip
// a finger opened stays 1.5 s after it lifts.
const hoverDelayMs = 100;
const touchDelayMs = 700;
const touchLingerMs = 1500;
/** A tap is followed by mouse events the browser makes up; they must not open the tooltip. */
const touchEchoMs = 1000;

const useTooltipClasses = themedClasses(() => ({
  wrapper: { position: "relative", display: "inline-flex", maxWidth: "100%" },
  anchor: { position: "absolute", inset: 0, pointerEvents: "none" },
}));

function hasVisibleFocus(element: EventTarget): boolean {
  try {
    return element instanceof Element && element.matches(":focus-visible");
  } catch {
    return false;
  }
}

/**
 * A tooltip over `children`, made the first time it is wanted (a pointer over them, the focus in
 * them, a finger on them). A list holds dozens of buttons, and the standard tooltip draws itself
 * twice the moment it is placed; here it costs nothing until someone reaches for a button. It
 * hangs on a layer over the children, so they are not made again when it comes, and the wrapper
 * keeps it working over a disabled button, which takes no pointer events.
 */
export function LazyTooltip(props: { readonly title: string; readonly children: ReactNode }) {
  const classes = useTooltipClasses();
  const [wanted, setWanted] = useState(false);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => () => clearTimeout(timer.current), []);
  const openAfter = (ms: number) => {
    setWanted(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(true), ms);
  };
  const closeAfter = (ms: number) => {
    clearTimeout(timer.current);
    if (ms === 0) setOpen(false);
    else timer.current = setTimeout(() => setOpen(false), ms);
  };
  return (
    <span
      className={classes.wrapper}
      onMouseOver={() => {
        if (Date.now() - lastTouch.current > touchEchoMs) openAfter(hoverDelayMs);
      }}
      onMouseLeave={() => closeAfter(0)}
      onFocus={(event) => {
        setWanted(true);
        if (hasVisibleFocus(event.target)) {
          clearTimeout(timer.current);
          setOpen(true);
        }
      }}
      onBlur={() => closeAfter(0)}
      onTouchStart={() => {
        lastTouch.current = Date.now();
        openAfter(touchDelayMs);
      }}
      onTouchEnd={() => {
        lastTouch.current = Date.now();
        // A short tap never opens it; a long press leaves it up a moment.
        closeAfter(open ? touchLingerMs : 0);
      }}
    >
      {props.children}
      {wanted && (
        <Tooltip
          title={props.title}
          open={open}
          disableHoverListener
          disableFocusListener
          disableTouchListener
        >
          <span className={classes.anchor} aria-hidden="true" />
        </Tooltip>
      )}
    </span>
  );
}
