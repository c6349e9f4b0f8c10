import { Localization } from "../localization/localization";
import type { OperationRefusal } from "./operation";

/** What the driver is told when a press of theirs was refused. */
export function refusalText(reason: OperationRefusal): string {
  return reason === "running"
    ? Localization.translate.requestAlreadyRunning
    : Localization.translate.requestJustSent;
}
