/*
 * Keeps the list of open toasts in module state and draws it through one React layer. Callers
 * outside React change the list; `publish` swaps it and notifies the subscribers, and `ToastHost`
 * re-renders from the new array. A toast leaves through `dismiss`, reached either from its own
 * timeout or at the end of the fade its close button starts. Because the list does not depend on
 * the host, a toast shown before the host mounts still appears if its time has not run out.
 */
import Box from "@mui/material/Box";
import Fade from "@mui/material/Fade";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { useState, useSyncExternalStore, type ReactNode } from "react";
import { CloseIcon } from "./app_icons";
import { useTexts } from "./use_texts";

/** How long a toast stays before it closes by itself. */
export const toastDurationMs = 3000;
/**
 * Applies to appearing and to the close button; a timeout takes the toast out of the list
 * directly, so it unmounts without fading out.
 */
const fadeMs = 200;

interface Toast {
  readonly id: number;
  readonly title: string;
  readonly description?: string;
}

/**
 * Replaced, never changed in place: `useSyncExternalStore` compares snapshots by identity, so
 * pushing into the same array would not re-render the host.
 */
let toasts: readonly Toast[] = [];
/**
 * Not reset by `clearToasts`, so an id is not reused and stays unique as a React key and as a key
 * of `timers`.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

/**
 * The list is assigned before the listeners run, since they read it back. They are called from a
 * copy, so one may unsubscribe during the loop.
 */
function publish(next: readonly Toast[]): void {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Cancels the pending timeout too, so a toast closed by hand is not dismissed a second time. An id
 * no longer in the list removes nothing.
 */
function dismiss(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  publish(toasts.filter((toast) => toast.id !== id));
}

/**
 * Shows a toast at the top centre, over everything, for 3 s (or until its close button). It needs
 * no screen: state-holder listeners call it too. Toasts in a row stack.
 */
export function showToastNotification(title: string, options: { description?: string } = {}): void {
  const id = nextId++;
  publish([...toasts, { id, title, description: options.description }]);
  timers.set(
    id,
    setTimeout(() => dismiss(id), toastDurationMs),
  );
}

/** The toasts shown right now (tests read it). */
export function shownToasts(): readonly {
  readonly title: string;
  readonly description?: string;
}[] {
  return toasts;
}

/** Closes every toast at once (tests start clean). */
export function clearToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  publish([]);
}

/**
 * Defined at module level to keep one identity; a new function on every render would make React
 * unsubscribe and subscribe again each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The toast layer; the app root draws it once, above its routes. */
export function ToastHost(): ReactNode {
  const shown = useSyncExternalStore(
    subscribe,
    () => toasts,
    () => toasts,
  );
  // The layer spans the full width, so it lets pointer events through to the page below; each
  // toast turns them on again for itself.
  return (
    <Box
      role="region"
      aria-live="polite"
      sx={{
        position: "fixed",
        insetBlockStart: 8,
        insetInline: 0,
        zIndex: 2000,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        pointerEvents: "none",
        paddingInline: 2,
      }}
    >
      {shown.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </Box>
  );
}

/**
 * The close button only sets `visible` to false; the toast stays in the list until the fade ends
 * and `onExited` dismisses it. Its 3 s timeout keeps running meanwhile and may remove it first.
 */
function ToastView({ toast }: { readonly toast: Toast }): ReactNode {
  const theme = useTheme();
  const texts = useTexts();
  const [visible, setVisible] = useState(true);
  return (
    <Fade in={visible} appear timeout={fadeMs} onExited={() => dismiss(toast.id)}>
      <Box
        role="status"
        sx={{
          pointerEvents: "auto",
          display: "flex",
          alignItems: "flex-start",
          gap: 1,
          width: "100%",
          maxWidth: 420,
          padding: "12px 8px 12px 16px",
          borderRadius: "16px",
          backgroundColor: theme.appScheme.primary,
          color: theme.appScheme.onPrimary,
          boxShadow: theme.shadows[6],
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, paddingBlock: "4px" }}>
          <Box sx={{ fontWeight: 700, fontSize: 14 }}>{toast.title}</Box>
          {toast.description !== undefined && (
            <Box sx={{ fontSize: 13, marginBlockStart: 0.5 }}>{toast.description}</Box>
          )}
        </Box>
        <IconButton
          aria-label={texts.close}
          onClick={() => setVisible(false)}
          sx={{ color: "inherit", width: 48, height: 48 }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
    </Fade>
  );
}
