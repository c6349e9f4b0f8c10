import { Localization } from "../localization/localization";
import type { LocationPermissionAsker } from "../services/location_permission_service";
import { defaultAlertDialog } from "./default_dialogs";
import { openDialogRoute, useCloseDialog, type DialogContext } from "./dialog_route";

function ExplanationBody(props: { readonly canOpenSettings: boolean }) {
  const close = useCloseDialog();
  const texts = Localization.translate;
  return defaultAlertDialog({
    title: texts.locationRequired,
    content: `${texts.locationRequiredReason} ${
      props.canOpenSettings ? texts.locationRequiredSettingsHint : texts.locationRequiredBrowserHint
    }`,
    okButtonLabel: props.canOpenSettings ? texts.openSettings : texts.gotIt,
    onOkPressed: () => void close(),
  });
}

/**
 * The permission gate's asker for a screen: after a refusal it explains, in a dialog over the
 * screen, why the location is needed and where to allow it, and resolves once that is closed.
 */
export function locationPermissionAsker(context: DialogContext): LocationPermissionAsker {
  return {
    isMounted: () => context.isMounted?.() ?? true,
    async showPermissionExplanationDialog({ canOpenSettings }) {
      await openDialogRoute(
        context,
        {
          builder: () => <ExplanationBody canOpenSettings={canOpenSettings} />,
          barrierDismissible: true,
          backDismissible: true,
          blurSigma: 10,
        },
        true,
      );
    },
  };
}
