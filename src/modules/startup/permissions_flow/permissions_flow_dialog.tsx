/*
 * Decides whether the permissions onboarding is needed and draws it as a dialog with one page for
 * each missing permission. `checkAndShowIfNeeded` finds the missing items, from a read made ahead
 * if there is one, and opens the route only when some remain. The dialog seeds a controller with
 * those items and the body redraws from the controller's snapshots, sending presses back to it.
 * Once a snapshot says closed, the body closes the route, which lets the opener's await complete.
 */
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha, useTheme } from "@mui/material/styles";
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { usePresenter } from "../../../shared/bloc/screen_presenter_react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { appLifecycleSlot } from "../../../platform/app_lifecycle/index";
import { defaultAlertDialog } from "../../../shared/components/default_dialogs";
import { defaultProgressIndicator } from "../../../shared/components/default_progress_indicator";
import {
  openDialogRoute,
  useCloseDialog,
  type DialogContext,
} from "../../../shared/components/dialog_route";
import { useTexts } from "../../../shared/components/use_texts";
import type { LocationPermissionAsker } from "../../../shared/services/location_permission_service";
import { defaultBaseShade400Color } from "../../../shared/styles/colors";
import { buildPermissionItems } from "./permission_items";
import {
  getMissingPermissions,
  PermissionsFlowController,
  type PermissionItem,
} from "./permissions_flow_controller";

/** Our own line drawings of the three pages: a pin, stacked layers, a charging battery. */
function PermissionIcon(props: { readonly id: PermissionItem["id"] }): ReactNode {
  const theme = useTheme();
  // Each drawing is made for the 72 by 72 view box and consists of strokes only, as the svg sets
  // no fill. A new permission id needs an entry here for the lookup by `props.id`.
  const paths = {
    location: (
      <>
        <path d="M36 64s-20-20-20-34a20 20 0 0 1 40 0c0 14-20 34-20 34z" />
        <circle cx="36" cy="30" r="7" />
      </>
    ),
    overlay: (
      <>
        <path d="M36 12l24 12-24 12-24-12z" />
        <path d="M12 36l24 12 24-12" />
        <path d="M12 48l24 12 24-12" />
      </>
    ),
    battery: (
      <>
        <rect x="20" y="14" width="32" height="48" rx="6" />
        <path d="M30 8h12" />
        <path d="M38 24l-8 14h12l-8 14" />
      </>
    ),
  } as const;
  return (
    <Box
      component="svg"
      viewBox="0 0 72 72"
      aria-hidden
      sx={{ width: 72, height: 72 }}
      fill="none"
      stroke={theme.appScheme.primary}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {paths[props.id]}
    </Box>
  );
}

/** While the missing permissions are read: only the spinner, no title, no button. */
function LoadingBody(): ReactNode {
  return defaultAlertDialog({
    showMainButton: false,
    customContent: (
      <Box sx={{ display: "grid", placeItems: "center", p: 3 }}>{defaultProgressIndicator()}</Box>
    ),
  });
}

function PermissionsFlowBody(props: { readonly controller: PermissionsFlowController }): ReactNode {
  const { controller } = props;
  const texts = useTexts();
  const theme = useTheme();
  const close = useCloseDialog();
  // React compares snapshots by identity, so the controller must hand out the same object until
  // something changes; a fresh object on each read would make this render without end.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.snapshot,
  );

  // Closing the route is a side effect, so it waits until the render is done. The snapshot keeps
  // its items when the last grant closes the flow, so the last page stays drawn until the route is
  // gone.
  useEffect(() => {
    if (state.closed) void close();
  }, [state.closed, close]);

  if (state.loading) return <LoadingBody />;
  // Without items there is no page to draw, and the progress below would divide by zero.
  if (state.items.length === 0) return null;
  const total = state.items.length;
  const item = state.items[state.currentIndex];
  // About a third of the window, held between 250 and 350 pixels: a window 800 high gives 280, one
  // of 600 gives 210 and is raised to 250, one of 1200 gives 420 and is cut to 350.
  const height = Math.min(350, Math.max(250, window.innerHeight * 0.35));
  // The bar counts the page being shown, so the first of two pages stands at 50 and the last at
  // 100 before its permission is granted. The page box is keyed by the item's id: a turn mounts a
  // new box, which starts the 300 ms entry animation again, as long as `pageTurnMs`. While a
  // request runs there is no press handler at all.
  return defaultAlertDialog({
    customTitle: (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span>{texts.locationRequired}</span>
        <LinearProgress
          variant="determinate"
          value={((state.currentIndex + 1) / total) * 100}
          aria-label={texts.permissionsProgress
            .replace("{current}", String(state.currentIndex + 1))
            .replace("{total}", String(total))}
          sx={{
            height: 6,
            borderRadius: 1,
            backgroundColor: alpha(defaultBaseShade400Color(), 0.3),
            "& .MuiLinearProgress-bar": {
              backgroundColor: theme.appScheme.primary,
              borderRadius: 1,
            },
          }}
        />
      </Box>
    ),
    customContent: item && (
      <Box
        key={item.id}
        sx={{
          height,
          px: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          animation: "lumra-page-in 300ms ease-in-out",
          "@keyframes lumra-page-in": {
            from: { opacity: 0, transform: "translateX(24px)" },
            to: { opacity: 1, transform: "none" },
          },
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        <PermissionIcon id={item.id} />
        <Box
          component="h3"
          sx={{ ...theme.typography.titleMedium, fontWeight: 700, mt: 2, mb: 1.5 }}
        >
          {item.title}
        </Box>
        <Box component="p" sx={{ ...theme.typography.bodyMedium, m: 0, color: "text.secondary" }}>
          {item.description}
        </Box>
      </Box>
    ),
    okButtonLabel: texts.allowAccess,
    isOkButtonActiveLoading: state.requesting,
    onOkPressed: state.requesting ? undefined : () => void controller.grantPressed(),
  });
}

function PermissionsFlowDialog(props: {
  readonly texts: AppLocalizations;
  readonly asker: LocationPermissionAsker;
  readonly missing: readonly PermissionItem[];
}): ReactNode {
  // The ref keeps the props of the first render, so the controller and any list it builds later
  // use the texts and the asker the dialog was opened with, even if the component renders again.
  const built = useRef(props);
  const [controller] = usePresenter(
    () =>
      new PermissionsFlowController(
        () => buildPermissionItems(built.current.texts, built.current.asker),
        appLifecycleSlot.get(),
        built.current.missing,
      ),
  );
  return <PermissionsFlowBody controller={controller} />;
}

/** The items missing: those of `readAhead` when it was read, read now otherwise. */
async function missingItems(
  items: readonly PermissionItem[],
  readAhead: Promise<readonly PermissionItem["id"][]> | undefined,
): Promise<PermissionItem[]> {
  // No read ahead and a failed one both end as undefined and lead to a fresh read. An empty list
  // is a real answer, nothing missing, and is not read again.
  const ids = await readAhead?.catch(() => undefined);
  if (ids === undefined) return getMissingPermissions(items);
  // Filtering the items, rather than mapping the ids, keeps the onboarding's order and gives back
  // full pages with their texts and requests.
  return items.filter((item) => ids.includes(item.id));
}

/**
 * Shows the onboarding when a permission is missing and completes once it has closed (every
 * missing permission granted, or the back action). A tap outside does not close it. `readAhead`,
 * when given, is the missing permissions as read a moment before; it spares the wait for the
 * browser's answer.
 */
export async function checkAndShowIfNeeded(
  context: DialogContext,
  texts: AppLocalizations,
  asker: LocationPermissionAsker,
  readAhead?: Promise<readonly PermissionItem["id"][]>,
): Promise<void> {
  const missing = await missingItems(buildPermissionItems(texts, asker), readAhead);
  // The read is asynchronous, so the opener may have gone by now. A context without `isMounted`
  // counts as still mounted.
  if (missing.length === 0 || (context.isMounted !== undefined && !context.isMounted())) return;
  await openDialogRoute(
    context,
    {
      // The missing permissions just read are the dialog's first pages: no second check.
      builder: () => <PermissionsFlowDialog texts={texts} asker={asker} missing={missing} />,
      barrierDismissible: false,
      backDismissible: true,
      blurSigma: 0,
      // The first thing a new driver sees: drawn at once rather than faded in.
      appearAtOnce: true,
    },
    false,
  );
}
