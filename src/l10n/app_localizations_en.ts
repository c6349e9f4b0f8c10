import type { AppLocalizations } from "./app_localizations";

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = "en";
  readonly appTitle = "Lumra";
  readonly accountSuspendedOrBanned = "Your account is suspended or banned.";
  readonly anErrorHappened = "An Error happened,";
  readonly sosAlreadySending = "Your SOS request is already being sent.";
}
