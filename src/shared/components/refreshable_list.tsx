import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";
import { useRef, useState, type ReactNode } from "react";

/** How far the list must be pulled down, in px, before letting go refreshes it. */
export const pullToRefreshDistance = 72;

export interface RefreshableListProps {
  /** Pulling down from the top and letting go past the distance calls it; none: no pulling. */
  readonly onRefresh?: () => void;
  /**
   * Called on every scroll, wheel or drag movement while the end of the content is within
   * `endMargin` px of the visible bottom. A list shorter than its box counts as at its end, so a
   * short first page can still ask for the next one when the driver tries to scroll.
   */
  readonly onNearEnd?: () => void;
  readonly endMargin?: number;
  /** What the refresh spinner says to a screen reader. */
  readonly refreshLabel: string;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/**
 * A scrolling box that can always be scrolled: it reports movements near its end (the paging of
 * the app's lists) and refreshes when pulled down from its top.
 */
export function RefreshableList(props: RefreshableListProps): ReactNode {
  const { onRefresh, onNearEnd, endMargin = 40 } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const pullStart = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);

  const checkEnd = (): void => {
    const element = box.current;
    if (!element || !onNearEnd) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - endMargin) onNearEnd();
  };

  const endPull = (): void => {
    const distance = pulled;
    pullStart.current = undefined;
    setPulled(0);
    if (distance >= pullToRefreshDistance) onRefresh?.();
  };

  return (
    <Box
      ref={box}
      data-testid="refreshable-list"
      onScroll={checkEnd}
      onWheel={checkEnd}
      onTouchMove={checkEnd}
      onPointerDown={(event) => {
        if (!onRefresh || (box.current?.scrollTop ?? 0) > 0) return;
        pullStart.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (pullStart.current === undefined) return;
        const distance = Math.max(0, event.clientY - pullStart.current);
        setPulled(Math.min(distance, pullToRefreshDistance * 1.5));
        if (distance < 4) checkEnd();
      }}
      onPointerUp={endPull}
      onPointerCancel={() => {
        pullStart.current = undefined;
        setPulled(0);
      }}
      onPointerLeave={() => {
        if (pullStart.current !== undefined) endPull();
      }}
      sx={[
        { overflowY: "auto", overscrollBehaviorY: "contain", position: "relative" },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {pulled > 0 && (
        <Box
          sx={{
            display: "flex",
            justifyContent: "center",
            height: pulled,
            alignItems: "flex-end",
            overflow: "hidden",
          }}
        >
          <CircularProgress
            size={28}
            thickness={2.5}
            aria-label={props.refreshLabel}
            variant={pulled >= pullToRefreshDistance ? "indeterminate" : "determinate"}
            value={Math.min(100, (pulled / pullToRefreshDistance) * 100)}
          />
        </Box>
      )}
      {/* One pixel taller than the box, so the list scrolls (and reports its end) even when short. */}
      <Box sx={{ minHeight: "calc(100% + 1px)" }}>{props.children}</Box>
    </Box>
  );
}
