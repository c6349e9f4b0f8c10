// Browser-test harness for the app root's own screens: the error screen (with and without a
// navigator) and the toast layer, in the language and mode of the page's query.
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { DefaultErrorWidget } from "../../src/main/default_error_widget";
import { showToastNotification, ToastHost } from "../../src/shared/components/toast_notification";
import { Localization } from "../../src/shared/localization/localization";
import { renderHarness } from "./harness_app";

function Page(): ReactNode {
  return (
    <>
      <DefaultErrorWidget navigator={undefined} />
      <Button
        sx={{ position: "fixed", insetBlockStart: 0, insetInlineEnd: 0 }}
        onClick={() => showToastNotification(Localization.translate.appTitle.trim())}
      >
        Toast
      </Button>
      <ToastHost />
    </>
  );
}

void Localization.initFallback().then(() => renderHarness(<Page />));
