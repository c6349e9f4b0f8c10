/*
 * Holds the French wording of the driver app as one object of constant texts, with no logic of its
 * own. Many fields are finished texts; others are templates with names in braces, openings that a
 * value must follow, or small tables picked by key or by number. Nothing is filled in here, so the
 * code that shows a template puts the values in. AppLocalizationsScope looks the texts up by
 * language code, provides them to the screens below it and records them in Localization, so both
 * ways of reading give the same wording.
 */
import type { AppLocalizations } from "./app_localizations";

/**
 * The implements clause makes the compiler check that the members the interface demands are here
 * with fitting types, so a key added or renamed there has to follow here. It supplies no defaults:
 * a text left out is a compile error, not a fall back to another language.
 */
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * The language code alone, without a region: a scope given the locale fr-CA still shows fr here.
   */
  readonly localeName = "fr";
  /**
   * Also written out inside storageUnavailableExplanation, startingApp and
   * locationAccessDescription, so a new title has to be repeated in those texts. consentLine takes
   * a product name through {product} instead.
   */
  readonly appTitle = "Lumra";
  readonly accountSuspendedOrBanned = "Votre compte est suspendu ou banni.";

  // The UI kit: buttons, fields, sheets and the account dialogs.
  readonly submit = "Valider";
  readonly sheetGoBack = "Retour";
  readonly loading = "Chargement";
  readonly close = "Fermer";
  readonly chooseCountry = "Choisir le pays";
  readonly searchByCountryNameOrDialCode = "Rechercher par nom de pays ou indicatif";
  readonly openWallet = "Ouvrir le portefeuille";
  readonly exit = "Quitter";
  readonly areYouSure = "Êtes-vous sûr\u00a0?";
  readonly logoutConfirmation =
    "Voulez-vous vraiment vous déconnecter\u00a0? Vous devrez vous reconnecter pour accéder à votre compte.";
  readonly deleteAccountConfirmation =
    "Voulez-vous vraiment supprimer votre compte\u00a0? Cette action est définitive et toutes vos données seront effacées de nos serveurs. Vous ne pourrez plus récupérer votre compte une fois supprimé.";
  readonly yes = "Oui";
  readonly no = "NON";
  readonly accountSuspended = "Compte suspendu";
  /**
   * Double quotes let the apostrophes of French stand unescaped; in single quotes this string
   * would end after the l.
   */
  readonly adminAction = "Action de l'administrateur";
  readonly understood = "COMPRIS";
  readonly insufficientBalance = "Solde insuffisant";
  readonly insufficientBalanceBody =
    "Le solde de votre portefeuille est insuffisant. Vous devez recharger votre compte pour recevoir de nouvelles demandes de course.";
  /**
   * "En ligne" repeats the text of online, capital included, so that the driver recognises the
   * state. Change the two together.
   */
  readonly insufficientBalanceNote =
    "Remarque\u00a0: même si vous passez En ligne, vous ne recevrez aucune commande tant que vous n'aurez pas rechargé.";
  readonly chargeAccount = "Recharger le compte";
  readonly dontWantToReceiveOrders = "Je ne veux pas recevoir de commandes";
  readonly codeDigit = "Chiffre du code";

  /**
   * Ends in a comma, so it reads as the opening of a sentence that more text completes.
   * failureUnexpected is the version that stands alone.
   */
  readonly anErrorHappened = "Une erreur s'est produite,";
  readonly sosAlreadySending = "Votre demande SOS est déjà en cours d'envoi.";
  readonly paymentAlreadyRunning = "Une demande de paiement est déjà en cours.";
  /**
   * Covers a request whose answer is still awaited, so the driver is told to wait for that answer.
   * requestJustSent covers one that has just gone out, where waiting a few seconds is enough.
   */
  readonly requestAlreadyRunning =
    "Cette demande est encore en cours d'envoi. Veuillez attendre sa réponse.";
  readonly requestJustSent =
    "Cette demande vient d'être envoyée. Veuillez réessayer dans quelques secondes.";
  readonly fieldCannotBeEmpty = "Ce champ ne peut pas être vide";
  readonly emailFormatNotCorrect = "Le format de l'e-mail est incorrect";
  readonly valueMustBeANumber = "La valeur doit être un nombre";
  /**
   * The range is fixed in the text itself, both ends included. The check on the seat count has to
   * use the same 1 and 14, or the driver reads a limit that is not the one applied.
   */
  readonly seatsBetween1And14 = "Le nombre de sièges doit être entre 1 et 14";
  /**
   * Only the lower bound is a number. The upper one is worded as the current year, so the text
   * stays right when the year changes, while 1930 has to match the check behind it.
   */
  readonly enterValidYear = "Veuillez entrer une année valide (1930 - Actuelle)";

  // Wallet, top-ups and transfers.
  readonly chargeWallet = "Recharger le portefeuille";
  /**
   * Labels for wallet movements, read by key: driverPayout gives "Versement" and driverDeposit
   * gives "Dépôt". The entry error is worded neutrally as another operation, not as a failure. The
   * as const makes the entries readonly and keeps their texts as literal types instead of widening
   * them to string.
   */
  readonly transactionKinds = {
    passengerPayment: "Paiement du passager",
    passengerWalletTopup: "Recharge du portefeuille passager",
    passengerRefund: "Remboursement du passager",
    tripPaymentWallet: "Course payée par le portefeuille",
    companyCommission: "Commission de course",
    driverEarning: "Gains de course",
    driverPayout: "Versement",
    driverDeposit: "Dépôt",
    boothCommission: "Commission du point de vente",
    boothPayout: "Versement du point de vente",
    cancellationFee: "Frais d'annulation",
    companyCancellationRevenue: "Revenu d'annulation",
    driverCancellationShare: "Part d'annulation",
    companyCommissionRefund: "Remboursement de commission",
    driverEarningReversal: "Annulation de gains",
    internalTransfer: "Transfert vers le portefeuille passager",
    boothCashSettlement: "Règlement en espèces au point de vente",
    driverWalletDeposit: "Recharge du portefeuille",
    driverCompensation: "Compensation",
    driverCommissionCredit: "Crédit de commission",
    boothCompensation: "Compensation du point de vente",
    error: "Autre opération",
  } as const;
  readonly noPaymentChannels = "Aucun moyen de paiement n'est disponible pour le moment.";
  readonly choosePaymentMethod = "Choisissez le moyen de paiement pour recharger le portefeuille";
  readonly continueLabel = "Continuer";
  /**
   * The French text asks for the number to be debited, so it means the phone account the money
   * comes from. changeNumberHint has the same sense, offering to pay from another number.
   */
  readonly phoneNumberToPayTo = "Numéro de téléphone à débiter";
  readonly wrongPhoneNumber = "Numéro de téléphone incorrect";
  readonly requiredField = "Obligatoire";
  readonly changeNumberHint = "Payer depuis un autre numéro\u00a0? Modifiez le numéro";
  readonly selectCurrency = "Choisir la devise";
  readonly enterTheAmount = "Saisissez le montant...";
  /**
   * Strictly greater than zero: 0 is refused, while 0.5 satisfies this wording. An amount with too
   * many decimals has its own message, amountTooManyDecimals.
   */
  readonly validAmountGreaterThanZero = "Veuillez saisir un montant valide supérieur à 0";
  readonly invalidCode = "Code invalide";
  readonly confirmPayment = "Confirmer le paiement";
  readonly amountLabel = "Montant";
  readonly transactionIdLabel = "N° de transaction";
  /**
   * Stops before the remaining time, which has to follow it, as in "Le code expire dans 0:45".
   */
  readonly otpExpires = "Le code expire dans";
  readonly wrongCodeTryAgain = "Code erroné, réessayez";
  readonly enterOtp = "Saisissez le code";
  readonly tryAgain = "Réessayer";
  // The browser's storage, unavailable or full.
  readonly storageUnavailableTitle = "Stockage indisponible";
  /**
   * Names three causes in order: a private window, a setting that blocks site data, and lack of
   * space. storageUnavailableHowTo gives the remedies in the same order, so a cause added here
   * needs its remedy there.
   */
  readonly storageUnavailableExplanation =
    "Lumra conserve votre connexion et vos réglages dans le stockage de ce navigateur, et le navigateur l'a refusé. Cela arrive dans une fenêtre de navigation privée, quand un réglage bloque les données des sites, ou quand l'appareil manque d'espace.";
  readonly storageUnavailableHowTo =
    "Ouvrez l'application dans une fenêtre normale, autorisez les données de site pour ce site dans les réglages du navigateur, ou libérez de l'espace sur l'appareil. Puis réessayez.";
  /**
   * Narrower than storageUnavailableExplanation: one change could not be written, so the text
   * tells the driver that this change is lost and that freeing space is the remedy.
   */
  readonly storageFull =
    "L'appareil manque d'espace\u00a0: l'application n'a pas pu enregistrer votre modification. Libérez de l'espace et réessayez.";
  readonly verifyingPayment = "Vérification de votre paiement...";
  readonly processing = "Traitement...";
  readonly doNotCloseApp = "Veuillez patienter, ne fermez pas l'application";
  readonly methodLabel = "Moyen";
  readonly operationSuccessful = "Opération réussie";
  readonly balanceChargedSuccessfully = "Solde rechargé avec succès";
  readonly chargedAmount = "Montant rechargé";
  readonly done = "Terminé";
  readonly connectionFailed = "Échec de la connexion";
  readonly retry = "Réessayer";
  readonly cancel = "Annuler";
  readonly codeExpired = "Code expiré";
  readonly otpExpiredMessage = "Le code a expiré. Réessayez pour recevoir un nouveau code.";
  readonly paymentPending = "Paiement en attente";
  /**
   * Neither success nor failure: the balance moves only after the bank confirms. The text does not
   * invite a new attempt, since that could start a second payment while the first is still open.
   */
  readonly paymentPendingMessage =
    "Votre paiement est en cours. Votre solde sera mis à jour dès que la banque l'aura confirmé.";
  readonly paymentCancelledOrFailed = "Le paiement a été annulé ou a échoué.";
  /**
   * The payment may have gone through although no answer came, so the text announces a balance
   * check and does not suggest a retry. In missingPendingTransaction the payment did not start,
   * and there trying again is the advice.
   */
  readonly codeCheckUnreachable =
    "Le service de paiement n'a pas répondu. Votre paiement a peut-être abouti\u00a0: nous vérifions votre solde.";
  readonly checkBalanceFirst = "Vérifiez votre solde avant de lancer une nouvelle recharge.";
  readonly checkBalance = "Vérifier le solde";
  /**
   * An opening that needs the amount after it: with 25 it reads "Votre solde est maintenant de
   * 25". amountOverMaximum is just as incomplete without its number.
   */
  readonly currentBalanceIs = "Votre solde est maintenant de";
  readonly missingPendingTransaction = "Le paiement n'a pas pu démarrer. Veuillez réessayer.";
  /**
   * The payment is finished outside the app and its result is checked when the driver comes back,
   * so the text promises a check and not a completed payment.
   */
  readonly konnectFinishOnPage =
    "Terminez le paiement sur la page Konnect. Son résultat est vérifié à votre retour.";
  readonly openPaymentPage = "Ouvrir la page de paiement";
  readonly paymentPageBlocked = "La page de paiement ne s'est pas ouverte. Ouvrez-la pour payer.";
  readonly amountTooManyDecimals = "Ce montant a trop de décimales";
  readonly amountOverMaximum = "Le montant maximal d'un paiement est";
  readonly earnings = "Gains";
  readonly commission = "Commission";
  readonly earningsWallet = "Portefeuille des gains";
  readonly commissionWallet = "Portefeuille de commission";
  readonly currentBalance = "Solde actuel";
  readonly accountHolder = "Titulaire du compte";
  readonly transactions = "Transactions";
  readonly noTransactionsYet = "Vous n'avez encore aucune transaction";
  readonly transactionsNotLoaded = "Les transactions n'ont pas pu être chargées.";
  readonly transferToPassengerWallet = "Transférer vers le portefeuille passager";
  readonly transferFundsInfo =
    "Transférez des fonds vers votre portefeuille de l'application passager";
  readonly transferAmount = "Montant du transfert";
  readonly sendToPassengerWallet = "Envoyer au portefeuille passager";
  readonly invalidAmound = "Montant invalide";
  readonly insufficientBalanceForTransaction = "Solde insuffisant pour effectuer la transaction";
  readonly decreaseAmount = "Diminuer le montant";
  readonly increaseAmount = "Augmenter le montant";
  readonly walletPageIndicator = "Portefeuille";
  readonly goBack = "Retour";
  readonly wallet = "Portefeuille";
  readonly transferInProgress = "Un transfert est déjà en cours d'envoi.";
  readonly refresh = "Actualiser";
  readonly chargeWalletPlus = "Charge Wallet +";

  // Start-up, permissions and login.
  readonly startingApp = "Démarrage de Lumra Driver";
  readonly updateAvailableTitle = "Mise à jour disponible\u00a0!";
  readonly updateAvailableBody =
    "Une nouvelle version de l'application est disponible. Mettez à jour maintenant pour profiter de la meilleure expérience et des dernières fonctionnalités.";
  readonly updateNow = "Mettre à jour maintenant";
  readonly later = "Plus tard";
  readonly unsupportedLocationTitle = "Emplacement non pris en charge";
  readonly unsupportedLocationBody =
    "Vous vous trouvez dans une zone non prise en charge. Veuillez réessayer plus tard.";
  /**
   * Worded differently from tryAgain, retry and tryAgainConnection, which share one text. With
   * separate keys, rewording one place leaves the others as they are.
   */
  readonly tryAgainStartup = "Essayer à nouveau";
  readonly connectionErrorTitle = "Erreur de connexion";
  readonly connectionErrorBody =
    "Un problème est survenu. Veuillez vérifier votre connexion Internet et réessayer.";
  readonly tryAgainConnection = "Réessayer";

  // What a failed request tells the driver, by kind of failure.
  readonly failureNoConnection =
    "Pas de connexion au serveur. Vérifiez votre connexion Internet et réessayez.";
  /**
   * Invites a retry at once, whereas failureServerUnavailable, failureRefused and
   * failureUnreadableAnswer say to try later. A timeout leaves open whether the server did the
   * work, so for a money transfer transferOutcomeUnknown is the fitting text.
   */
  readonly failureTimeout = "Le serveur a mis trop de temps à répondre. Veuillez réessayer.";
  readonly failureInsecureConnection =
    "Impossible d'établir une connexion sécurisée avec le serveur.";
  readonly failureCancelled = "La demande a été annulée.";
  readonly failureServerUnavailable =
    "Le service n'est pas disponible pour le moment. Veuillez réessayer plus tard.";
  /**
   * Among the failure texts, the one that sends the driver to log in again, since repeating the
   * request does not bring back an ended session.
   */
  readonly failureSessionEnded = "Votre session a pris fin. Veuillez vous reconnecter.";
  readonly failureNotFound = "Ce que vous avez demandé est introuvable.";
  readonly failureRefused = "Le serveur a refusé la demande. Veuillez réessayer plus tard.";
  readonly failureUnreadableAnswer =
    "La réponse du serveur est illisible. Veuillez réessayer plus tard.";
  readonly failureUnexpected = "Une erreur s'est produite. Veuillez réessayer.";
  /**
   * Claims neither success nor failure. The balance is checked before anything is sent again,
   * because a repeat after a transfer that did arrive would move the money twice.
   */
  readonly transferOutcomeUnknown =
    "Nous ne savons pas si le transfert a abouti. Votre solde est en cours de vérification avant tout nouvel envoi.";
  readonly balanceBeingChecked =
    "Votre solde est en cours de vérification après un paiement au résultat inconnu. Veuillez patienter.";
  readonly locationRequired = "Localisation requise";
  readonly locationRequiredReason =
    "Pour vous attribuer des trajets, nous avons besoin d'accéder à votre position.";
  /**
   * The quoted 'Ouvrir les paramètres' has to equal the text of openSettings, or the driver is
   * told to press a button with another name.
   */
  readonly locationRequiredSettingsHint =
    "Veuillez appuyer sur 'Ouvrir les paramètres', aller dans 'Autorisations' et autoriser l'accès à la localisation.";
  /**
   * A browser can remember a refusal for the site, and then asking again from the page shows no
   * prompt. The driver has to change the choice in the site's settings, hence other steps than in
   * locationRequiredSettingsHint.
   */
  readonly locationRequiredBrowserHint =
    "Votre navigateur garde ce choix\u00a0: ouvrez les paramètres du site (l'icône à côté de la barre d'adresse), autorisez la localisation, puis revenez dans l'application.";
  readonly openSettings = "Ouvrir les paramètres";
  readonly gotIt = "Compris";
  readonly locationAccessTitle = "Accès à la localisation";
  readonly locationAccessDescription =
    "Lumra Driver a besoin de votre position pour recevoir des courses et suivre votre trajet lorsque vous êtes en ligne.";
  readonly allowAccess = "Autoriser l'accès";
  /**
   * The names in braces are what the filling code replaces, so they must not be translated. Values
   * 1 and 3 give "Autorisation 1 sur 3".
   */
  readonly permissionsProgress = "Autorisation {current} sur {total}";
  readonly phoneNumber = "Numéro de téléphone";
  readonly weDoNotShareData = "Nous ne partageons pas vos données personnelles.";
  readonly privacy = "Confidentialité";
  readonly terms = "Conditions";
  readonly cannotLoginNow = "Connexion impossible pour le moment, veuillez réessayer plus tard";
  /**
   * Ends with "au" because the phone number has to follow directly; without it the sentence is
   * unfinished.
   */
  readonly enterCodeSentTo = "Saisissez le code que nous venons d'envoyer par WhatsApp ou SMS au";
  readonly expiresIn = "Expire dans";
  readonly resend = "Renvoyer";
  readonly oneTimeCode = "Code à usage unique";
  readonly mapTitle = "Carte";
  readonly mapMarker = "Repère sur la carte";
  /**
   * Two gestures on one control: dragging turns the map, a touch puts north back at the top. A
   * shorter text has to keep both.
   */
  readonly mapResetBearing =
    "Faites glisser pour tourner la carte, touchez pour remettre le nord en haut";
  readonly mapToggleAttribution = "Sources des données de la carte";
  readonly offline = "Hors ligne";
  readonly online = "En ligne";
  /**
   * Names the action, while online and offline name the state. Using one for the other would leave
   * unclear whether the driver is online or could go online.
   */
  readonly goOnlineSwitch = "Passer en ligne";
  readonly demandHeatMapButton = "Carte de la demande";
  readonly myLocationButton = "Ma position";

  // Home, drawer, statistics and the account-state pages.
  readonly notification = "Notification";
  readonly myProfile = "Mon profil";
  readonly myOrders = "Mes courses";
  readonly carsDetails = "Détails de la voiture";
  readonly chooseTripsRadius = "Choisir le rayon des courses";
  readonly settings = "Paramètres";
  readonly logOut = "Se déconnecter";
  readonly rating = "Note";
  readonly openMenu = "Ouvrir le menu";
  readonly unreadNotifications = "Notifications non lues";
  readonly showDetails = "Afficher les détails";
  readonly hideDetails = "Masquer les détails";
  readonly todaysEarnings = "Gains du jour";
  readonly trips = "Courses";
  readonly distance = "Distance";
  readonly total = "Total";
  readonly time = "Temps";
  readonly todaysStatistics = "Statistiques du jour";
  readonly accountBlockedMessage =
    "Votre compte a été bloqué. Veuillez contacter notre équipe d'assistance pour réactiver votre compte.";
  readonly accountPendingMessage =
    "Votre compte est en attente de vérification. Nous examinons vos documents et vous informerons dès que le processus sera terminé.";
  readonly accountBlockedTitle = "Compte bloqué";
  readonly accountPendingTitle = "Vérification en attente";
  readonly contactSupport = "Contacter l'assistance";
  readonly homeTitle = "Accueil";
  /**
   * Being online does not suffice: without a position no trip can arrive. The text therefore
   * confirms the online state first and then names what is still needed.
   */
  readonly locationOffWhileOnline =
    "Vous êtes en ligne, mais sans votre position aucune course ne peut vous parvenir. Autorisez l'accès à la position pour recevoir des courses.";
  readonly errorScreenTitle = "Erreur 404";
  readonly errorScreenSubtitle = "Page non trouvée";
  readonly errorScreenExplanation =
    "Oups\u00a0! Il semble que cette page ne soit pas disponible. Veuillez redémarrer l'application ou retourner à la page d'accueil.";
  readonly errorScreenGoBack = "Retour";
  readonly errorWithNavigationProcess = "Erreur lors du processus de navigation";

  // Sign-up, the registration wizard, the profile and the car details.
  readonly signUpTitle = "Inscription";
  /**
   * Lower case and without an article, because it is a fragment that fits {account} in
   * createYourAccount: "Créons votre compte". A capital here would show up in the middle of the
   * sentence.
   */
  readonly accountWord = "compte";
  readonly firstNameLabel = "Prénom";
  readonly lastNameLabel = "Nom";
  readonly dateOfBirth = "Date de naissance";
  readonly genderHint = "Genre";
  readonly emergencyNumber = "Numéro d'urgence";
  readonly emailAddressOptional = "Adresse e-mail (facultatif)";
  readonly save = "Enregistrer";
  readonly next = "Suivant";
  readonly wizardGoBack = "Retour";
  readonly driverProfileTitle = "Profil du chauffeur";
  readonly visibleName = "Nom visible";
  readonly nationalIdNumber = "Numéro d'identité nationale";
  readonly licenseNumber = "Numéro de permis";
  /**
   * The numbers appear as given, so a page index that starts at 0 needs 1 added first: index 1 of
   * 4 pages has to arrive as 2 to read "Page 2 sur 4".
   */
  readonly wizardPageOf = "Page {current} sur {total}";
  /**
   * Make and model are each asked for in English and in Arabic. The word in brackets is the
   * language of the driver's entry, not of the interface, so it stays even though the screen is in
   * French.
   */
  readonly carMakeEn = "Marque (anglais)";
  readonly carMakeAr = "Marque (arabe)";
  readonly carModelEn = "Modèle (anglais)";
  readonly carModelAr = "Modèle (arabe)";
  readonly yearOfMade = "Année de fabrication";
  readonly numberOfSeats = "Nombre de places";
  readonly plateNumber = "Numéro de plaque";
  readonly plateCity = "Ville de la plaque";
  readonly carType = "Type de voiture";
  readonly carColor = "Couleur de la voiture";
  readonly frontImage = "Image de face";
  readonly peripheralImage = "Image latérale";
  readonly addImage = "Ajouter une image";
  readonly removeImage = "Retirer l'image";
  /**
   * For a place that takes PDF files as well; notAnImage is for one that takes images alone.
   * Swapped, they would tell the driver to pick a file that is refused.
   */
  readonly notAnImageOrPdf = "Veuillez choisir une image ou un fichier PDF";
  readonly notAnImage = "Veuillez choisir une image";
  readonly kycTitle = "Vérification d'identité (KYC)";
  readonly driversLicense = "Permis de conduire";
  readonly driversLicenseHint =
    "Téléversez le recto et le verso de votre permis de conduire valide.";
  readonly nationalId = "Carte d'identité nationale";
  readonly nationalIdHint = "Téléversez le recto et le verso de votre carte d'identité nationale.";
  readonly vehicleDocuments = "Documents du véhicule";
  readonly vehicleDocumentsHint =
    "Téléversez la carte grise et l'assurance de votre véhicule (le cas échéant).";
  readonly additionalDocuments = "Documents supplémentaires";
  readonly additionalDocumentsHint =
    "Documents facultatifs pour une vérification supplémentaire ou les comptes d'entreprise.";
  readonly backImage = "Image du verso";
  readonly registrationFront = "Carte grise (recto)";
  readonly registrationBack = "Carte grise (verso)";
  readonly carInsurance = "Assurance auto";
  readonly authLetterFront = "Lettre d'autorisation (recto)";
  readonly authLetterBack = "Lettre d'autorisation (verso)";
  readonly passport = "Passeport";
  readonly criminalRecord = "Casier judiciaire";
  readonly setExpiration = "Définir l'expiration";
  /**
   * Ends with "de", so the name of a document has to follow.
   */
  readonly expiryOf = "Date d'expiration de";
  readonly brandAndModel = "Marque et modèle";
  readonly carPhotos = "Photos de la voiture";
  readonly profileTitle = "Profil";
  // Inbox, trip history, trips radius and settings.
  readonly markAllNotificationsAsRead = "Marquer toutes les notifications comme lues";
  readonly youAreAllUpToDate = "Vous êtes à jour";
  readonly noNewNotifications = "Aucune nouvelle notification — revenez bientôt";
  readonly listLoadFailed = "Cette liste n'a pas pu être chargée.";
  readonly previousTrips = "Trajets précédents";
  readonly noPreviousTrips = "Toutes vos demandes apparaîtront ici";
  readonly tripCost = "Coût du trajet";
  readonly tripTime = "Durée du trajet";
  readonly tripDetails = "Détails du trajet";
  readonly totalPrice = "Prix total";
  readonly fromPlace = "De";
  readonly toPlace = "À";
  readonly duration = "Durée";
  /**
   * The units are bare, without number or space, so the code that joins them supplies the spacing:
   * 12 and min become "12 min".
   */
  readonly minutesUnit = "min";
  readonly kilometresUnit = "km";
  readonly metresUnit = "m";
  readonly tripsRadius = "Rayon des trajets";
  /**
   * Explains both positions of limitRequestsRadius: on, the maximum distance applies; off, all
   * nearby orders arrive. radiusEnabledRestricted and radiusUnlimited name the same two states and
   * have to agree with it.
   */
  readonly tripsRadiusExplanation =
    "Contrôlez la distance maximale pour recevoir des demandes de trajet. Laissez-la désactivée pour recevoir toutes les commandes à proximité.";
  readonly limitRequestsRadius = "Limiter le rayon des demandes";
  readonly radiusEnabledRestricted = "Activé (zone restreinte)";
  readonly radiusUnlimited = "Illimité (recevoir toutes les commandes)";
  /**
   * Brings its own no-break space and colon, so the value goes straight after it. Passed as
   * {label} to labelledValue, it would print a second colon.
   */
  readonly maximumDistance = "Distance maximale\u00a0:";
  readonly tripRadiusUpdated = "Rayon des trajets mis à jour avec succès.";
  readonly tripRadiusNotSaved =
    "Le rayon des trajets n'a pas pu être enregistré. Veuillez réessayer.";
  readonly language = "Langue";
  readonly notificationsLanguage = "Langue des notifications";
  readonly support = "Assistance";
  readonly termsAndConditions = "Conditions générales";
  readonly help = "Aide";
  readonly deleteMyAccount = "Supprimer mon compte";
  readonly pickYourPassengerTitle = "Choisissez votre passager";
  readonly decline = "Refuser";
  readonly bidding = "Contre-offre";
  readonly accept = "Accepter";
  readonly thisTripIs = "Ce trajet est";
  /**
   * Same wording as fromPlace, and toLabel as toPlace, yet under separate keys: a change to one
   * pair does not reach the other.
   */
  readonly fromLabel = "De";
  readonly toLabel = "À";
  readonly minutesShort = "min";
  readonly metresShort = "m";
  readonly timeToPickup = "Temps jusqu'au départ";
  readonly distanceToPickup = "Distance jusqu'au départ";
  readonly timeLeft = "Temps restant";
  readonly goToTrip = "Aller au trajet";
  readonly waitForPassenger = "Veuillez attendre que le passager accepte ou refuse";
  readonly goBackForAnotherPassenger =
    "Vous pouvez revenir en arrière pour accepter ou faire une offre à un autre passager s'il y en a";
  readonly clientLocation = "Position du client";
  readonly goingTo = "Destination";
  readonly confirm = "Confirmer";
  readonly priceChoices = "Votre prix";
  readonly arrivedAtPassengerLocation = "Arrivé chez le passager";
  readonly journeyStarted = "Trajet commencé";
  readonly journeyPaused = "Trajet en pause";
  readonly journeyEndedByYou = "Trajet terminé par vous";
  readonly paymentFailedTitle = "Échec du paiement";
  readonly imHere = "Je suis là";
  readonly startTheTrip = "Commencer le trajet";
  readonly stop = "Arrêt";
  readonly endTheTrip = "Terminer le trajet";
  readonly skip = "Passer";
  readonly note = "Remarque";
  readonly closerToPickup =
    "Vous devez être plus près du point de départ pour commencer le trajet.";
  /**
   * The trip cannot be ended yet: the passenger first has to choose another payment method.
   * paymentFailedThenEnd describes the step after that, so the two make sense in this order.
   */
  readonly paymentFailedWait =
    "Échec du paiement. Veuillez attendre que le passager choisisse un autre moyen de paiement avant de terminer le trajet.";
  /**
   * Quotes endTheTrip word for word. If that button text changes, this sentence has to change with
   * it.
   */
  readonly paymentFailedThenEnd =
    "Dès que le passager aura choisi un nouveau moyen de paiement, vous pourrez appuyer sur le bouton « Terminer le trajet » pour finir.";
  readonly sos = "SOS";
  readonly sosButtonLabel = "Assistance d'urgence";
  readonly callSupport = "appeler le support";
  readonly callPassenger = "Appeler le passager";
  readonly myLocation = "Ma position";
  readonly rateExcellent = "Excellent";
  readonly rateGood = "Bien";
  readonly rateBad = "Mauvais";
  readonly rateVeryBad = "Très mauvais";
  readonly rateThePassenger = "Notez le passager";
  readonly tripScreenTitle = "Votre trajet";
  readonly confirmArrival = "Confirmer l'arrivée";
  readonly confirmArrivalBody =
    "Êtes-vous sûr d'être arrivé à l'emplacement exact du passager\u00a0?";
  readonly imHereConfirm = "Je suis là";
  readonly notYet = "Pas encore";
  readonly confirmStarting = "Confirmer le départ";
  /**
   * Asks about two things at once, having arrived and wanting to start, whereas confirmArrivalBody
   * asks about the arrival alone.
   */
  readonly confirmStartingBody =
    "Êtes-vous sûr d'être arrivé à l'emplacement exact du passager et de vouloir commencer le trajet\u00a0?";
  readonly startTrip = "Commencer";
  readonly pauseRide = "Mettre en pause";
  readonly pauseRideBody =
    "Vous allez suspendre le trajet, uniquement si le passager doit faire un court arrêt...";
  readonly pauseTheTrip = "Mettre le trajet en pause";
  readonly doNotPauseTheTrip = "Ne pas mettre en pause";
  readonly counterHasStarted = "Le compteur a démarré";
  /**
   * For a metered price, where waiting is charged to the passenger at the end. pauseFixedSentence
   * says the opposite for a fixed price, so only one of the two can be true of a trip;
   * pauseResumeSentence mentions no price and suits both.
   */
  readonly pauseMeteredSentence =
    "À la fin, des frais d'attente supplémentaires seront facturés au passager.";
  readonly pauseFixedSentence =
    "Ce trajet a un prix fixe\u00a0: aucun frais supplémentaire ne sera appliqué pendant les arrêts ou l'attente.";
  readonly pauseResumeSentence = "Quand le passager revient, vous pouvez reprendre le trajet.";
  /**
   * "Continuer" is the word the driver has to find on the button, the same as the text of
   * continueLabel.
   */
  readonly pauseDoNotDrive = "S'il vous plaît, ne repartez pas sans appuyer sur Continuer.";
  readonly ok = "Ok";
  readonly emergencyAssistanceRequest = "Demande d'assistance d'urgence";
  /**
   * Worded as something about to happen, so it belongs before the sending; sosSubmitted is the
   * text for afterwards. It also tells the driver that the current position goes with the request.
   */
  readonly sosDialogBody =
    "Une demande d'urgence va être envoyée immédiatement à l'équipe d'assistance avec votre position actuelle. Restez dans un endroit sûr et gardez l'application ouverte.";
  readonly sosSubmitted = "Votre demande SOS a bien été envoyée";
  readonly thankYou = "Merci";
  readonly feedbackHelps = "Votre avis nous aide à améliorer notre service";
  /**
   * Says that the new status was not confirmed, not that it was refused: the request may have
   * arrived and only its answer been lost.
   */
  readonly tripStatusNotConfirmed =
    "Le serveur n'a pas confirmé le nouveau statut du trajet. Veuillez réessayer.";

  // Whole sentences with their punctuation and plural forms.
  readonly bannedForMinutes = {
    one: "Vous avez été déconnecté et banni pendant {count} minute.",
    other: "Vous avez été déconnecté et banni pendant {count} minutes.",
  };
  /**
   * Keeps the French spacing in one place: a no-break space before the colon and an ordinary one
   * after it. "Montant" and 25 give "Montant : 25", and a line can break before the value but not
   * before the colon.
   */
  readonly labelledValue = "{label}\u00a0: {value}";
  /**
   * The articles are fixed, so {privacy} needs a feminine singular and {terms} a plural, as the
   * texts of privacy and terms are.
   */
  readonly consentLine = "En continuant, j'accepte la {privacy} et les {terms} de {product}";
  readonly createYourAccount = "Créons votre {account}";
  /**
   * The chosen country comes first and the action second: "France, choisir le pays". The second
   * half repeats chooseCountry in lower case because it stands inside the sentence.
   */
  readonly countryButtonName = "{country}, choisir le pays";
  /**
   * This text and the two below say which point is meant; mapMarker alone could not tell several
   * points on one map apart.
   */
  readonly pickupMarker = "Point de prise en charge";
  readonly destinationMarker = "Destination";
  readonly carMarker = "Votre voiture";
}
