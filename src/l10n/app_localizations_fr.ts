import type { AppLocalizations } from "./app_localizations";

export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName = "fr";
  readonly appTitle = "Lumra";
  readonly accountSuspendedOrBanned = "Votre compte est suspendu ou banni.";
  readonly anErrorHappened = "Une erreur s'est produite,";
  readonly sosAlreadySending = "Votre demande SOS est déjà en cours d'envoi.";
}
