import type { TransactionTypeEnum } from "../models/payment_models/transaction_type_enum";
import type { AppLanguageCode } from "../shared/localization/system_locale";
import { isAppLanguageCode } from "../shared/localization/system_locale";
import { Locale } from "../shared/localization/locale";
import { AppLocalizationsAr } from "./app_localizations_ar";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsFr } from "./app_localizations_fr";
import type { PluralText } from "../shared/localization/text_template";

/**
 * The app's texts in one language. Each language is a class implementing this interface, so a
 * text added here fails the type check until every language has it.
 */
export interface AppLocalizations {
  /** The canonical name of the language: "ar", "en" or "fr". */
  readonly localeName: AppLanguageCode;
  /** The app's name as the window title shows it. */
  readonly appTitle: string;
  /** Going online was refused by the real-time broker as not authorised. */
  readonly accountSuspendedOrBanned: string;
  /** The default label of a button. */
  readonly submit: string;
  /** The label of one box of the code field, before its number. */
  readonly codeDigit: string;
  /** Closes a bottom sheet. */
  readonly sheetGoBack: string;
  /** What the spinner says to a screen reader. */
  readonly loading: string;
  /** The label of an icon-only close button. */
  readonly close: string;
  /** The label of the phone field's country button. */
  readonly chooseCountry: string;
  /** The search field of the phone field's country list. */
  readonly searchByCountryNameOrDialCode: string;
  /** Opens the wallet from a wallet event dialog. */
  readonly openWallet: string;
  /** Closes a wallet event dialog. */
  readonly exit: string;
  /** The title of the log-out and delete-account confirmations. */
  readonly areYouSure: string;
  /** The body of the log-out confirmation. */
  readonly logoutConfirmation: string;
  /** The body of the delete-account confirmation. */
  readonly deleteAccountConfirmation: string;
  /** Confirms a dialog. */
  readonly yes: string;
  /** Declines a dialog. */
  readonly no: string;
  /** The title of the forced-disconnection dialog. */
  readonly accountSuspended: string;
  /** The reason shown when a forced disconnection gives none. */
  readonly adminAction: string;
  /** Closes the forced-disconnection dialog. */
  readonly understood: string;
  /** The title of the insufficient-balance dialog. */
  readonly insufficientBalance: string;
  /** The body of the insufficient-balance dialog. */
  readonly insufficientBalanceBody: string;
  /** The warning under the insufficient-balance body. */
  readonly insufficientBalanceNote: string;
  /** Opens the top-up from the insufficient-balance dialog. */
  readonly chargeAccount: string;
  /** Closes the insufficient-balance dialog. */
  readonly dontWantToReceiveOrders: string;
  /** The start of the message shown when the device's position could not be read. */
  readonly anErrorHappened: string;
  /** A second SOS was asked for while the first one is still being sent. */
  readonly sosAlreadySending: string;
  /** A second transfer, top-up or code check was asked for while the first one still runs. */
  readonly paymentAlreadyRunning: string;
  /** A press refused because the same request is still being sent. */
  readonly requestAlreadyRunning: string;
  /** A press refused because the same request went out a moment ago. */
  readonly requestJustSent: string;
  /** A form field left empty. */
  readonly fieldCannotBeEmpty: string;
  /** An e-mail address that is not well formed. */
  readonly emailFormatNotCorrect: string;
  /** A field that takes a whole number got something else. */
  readonly valueMustBeANumber: string;
  /** A car's number of seats out of range. */
  readonly seatsBetween1And14: string;
  /** A car's year out of range. */
  readonly enterValidYear: string;

  // The error screen shown where a part of a screen fails to draw.
  /** Its heading. */
  readonly errorScreenTitle: string;
  /** Its sub-heading. */
  readonly errorScreenSubtitle: string;
  /** Its explanation. */
  readonly errorScreenExplanation: string;
  /** Its button, which starts the app over at its first screen. */
  readonly errorScreenGoBack: string;
  /** The toast when the error screen has no navigator to go back with. */
  readonly errorWithNavigationProcess: string;
  /** The sign-up page's heading. */
  readonly signUpTitle: string;
  /** The coloured word of the sign-up page's subtitle. */
  readonly accountWord: string;
  /** The first-name field. */
  readonly firstNameLabel: string;
  /** The last-name field. */
  readonly lastNameLabel: string;
  /** The birth-date field. */
  readonly dateOfBirth: string;
  /** The gender dropdown's hint. */
  readonly genderHint: string;
  /** The profile's emergency number field. */
  readonly emergencyNumber: string;
  /** The profile's e-mail field. */
  readonly emailAddressOptional: string;
  /** Saves a page. */
  readonly save: string;
  /** Moves to the wizard's next page. */
  readonly next: string;
  /** Moves to the wizard's previous page. */
  readonly wizardGoBack: string;
  /** The wizard's first page. */
  readonly driverProfileTitle: string;
  /** The name passengers see. */
  readonly visibleName: string;
  /** The national number field. */
  readonly nationalIdNumber: string;
  /** The driving licence number field. */
  readonly licenseNumber: string;
  /** The car make in English. */
  /** The wizard's "Page 1 of 3"; {current} and {total} are replaced. */
  readonly wizardPageOf: string;
  readonly carMakeEn: string;
  /** The car make in Arabic. */
  readonly carMakeAr: string;
  /** The car model in English. */
  readonly carModelEn: string;
  /** The car model in Arabic. */
  readonly carModelAr: string;
  /** The car's year. */
  readonly yearOfMade: string;
  /** The car's seats. */
  readonly numberOfSeats: string;
  /** The licence plate. */
  readonly plateNumber: string;
  /** The plate's city dropdown. */
  readonly plateCity: string;
  /** The car type dropdown. */
  readonly carType: string;
  /** The car colour. */
  readonly carColor: string;
  /** A front photo. */
  readonly frontImage: string;
  /** The car's side photo. */
  readonly peripheralImage: string;
  /** An empty photo box. */
  readonly addImage: string;
  /** The label of a photo box's remove button. */
  readonly removeImage: string;
  /** A picked document that is neither a picture nor a PDF. */
  readonly notAnImageOrPdf: string;
  /** A picked car photo that is not a picture. */
  readonly notAnImage: string;
  /** The wizard's documents page. */
  readonly kycTitle: string;
  /** A documents section. */
  readonly driversLicense: string;
  /** The licence section's description. */
  readonly driversLicenseHint: string;
  /** A documents section. */
  readonly nationalId: string;
  /** The national ID section's description. */
  readonly nationalIdHint: string;
  /** A documents section. */
  readonly vehicleDocuments: string;
  /** The vehicle section's description. */
  readonly vehicleDocumentsHint: string;
  /** A documents section. */
  readonly additionalDocuments: string;
  /** The additional section's description. */
  readonly additionalDocumentsHint: string;
  /** A back photo. */
  readonly backImage: string;
  /** A document slot. */
  readonly registrationFront: string;
  /** A document slot. */
  readonly registrationBack: string;
  /** A document slot. */
  readonly carInsurance: string;
  /** A document slot. */
  readonly authLetterFront: string;
  /** A document slot. */
  readonly authLetterBack: string;
  /** A document slot. */
  readonly passport: string;
  /** A document slot. */
  readonly criminalRecord: string;
  /** An expiry field without a date. */
  readonly setExpiration: string;
  /** The label of an expiry field, before the document's name. */
  readonly expiryOf: string;
  /** The car details' make and model. */
  readonly brandAndModel: string;
  /** The label of the car details' photo pages. */
  readonly carPhotos: string;
  /** The profile page's heading for screen readers. */
  readonly profileTitle: string;

  // Wallet, top-ups and transfers.
  /** Title of the top-up sheet and the drawer's top-up entry. */
  readonly chargeWallet: string;
  /** The wallet history's title of a transaction that names no trip, per kind. */
  readonly transactionKinds: Readonly<Record<TransactionTypeEnum, string>>;
  /** The top-up sheet when no channel is switched on for the market. */
  readonly noPaymentChannels: string;
  /** Above the list of top-up channels. */
  readonly choosePaymentMethod: string;
  /** The button that goes on to the next step. */
  readonly continueLabel: string;
  /** Label of the mobile-money wallet's phone number. */
  readonly phoneNumberToPayTo: string;
  /** A phone number that is not valid for its country. */
  readonly wrongPhoneNumber: string;
  /** An empty required field. */
  readonly requiredField: string;
  /** Under the phone field of the top-up. */
  readonly changeNumberHint: string;
  /** Label of the Konnect currency choice. */
  readonly selectCurrency: string;
  /** Label of the amount field. */
  readonly enterTheAmount: string;
  /** An amount that is no number or not above 0. */
  readonly validAmountGreaterThanZero: string;
  /** Heading of the code step after a refused code. */
  readonly invalidCode: string;
  /** Heading and button of the code step. */
  readonly confirmPayment: string;
  /** Summary row of the amount. */
  readonly amountLabel: string;
  /** Summary row of the pending transaction. */
  readonly transactionIdLabel: string;
  /** Beside the code's countdown. */
  readonly otpExpires: string;
  /** Above the code field after a refused code. */
  readonly wrongCodeTryAgain: string;
  /** Above the code field. */
  readonly enterOtp: string;
  /** The button that starts over. */
  readonly tryAgain: string;
  // The browser's storage, unavailable or full.
  /** The heading of the screen shown when the browser's storage cannot be opened. */
  readonly storageUnavailableTitle: string;
  /** What that screen says happened. */
  readonly storageUnavailableExplanation: string;
  /** How the driver allows the storage, before trying again. */
  readonly storageUnavailableHowTo: string;
  /** A toast: a change could not be saved because the device or the site's quota is full. */
  readonly storageFull: string;
  /** While a payment's outcome is being checked. */
  readonly verifyingPayment: string;
  /** While a top-up request runs. */
  readonly processing: string;
  /** Under the top-up's spinner. */
  readonly doNotCloseApp: string;
  /** Summary row of the top-up channel. */
  readonly methodLabel: string;
  /** Heading of a completed top-up. */
  readonly operationSuccessful: string;
  /** Under the heading of a completed top-up. */
  readonly balanceChargedSuccessfully: string;
  /** Summary row of a completed top-up. */
  readonly chargedAmount: string;
  /** Closes a finished sheet. */
  readonly done: string;
  /** Heading of a failed top-up. */
  readonly connectionFailed: string;
  /** Goes back to try a failed step again. */
  readonly retry: string;
  /** Closes without going on. */
  readonly cancel: string;
  /** Heading once the code's time has run out. */
  readonly codeExpired: string;
  /** Under the expired-code heading. */
  readonly otpExpiredMessage: string;
  /** Heading of a payment the bank has not confirmed yet. */
  readonly paymentPending: string;
  /** Under the pending heading. */
  readonly paymentPendingMessage: string;
  /** A Konnect payment that failed, was cancelled or could not be checked. */
  readonly paymentCancelledOrFailed: string;
  /** A code check whose answer never came: the payment may have gone through. */
  readonly codeCheckUnreachable: string;
  /** The top-up cannot start again until the balance is known. */
  readonly checkBalanceFirst: string;
  /** Button that reads the balance again. */
  readonly checkBalance: string;
  /** The balance read after an unknown outcome. */
  readonly currentBalanceIs: string;
  /** A top-up start answered without its pending transaction. */
  readonly missingPendingTransaction: string;
  /** While the Konnect page is open. */
  readonly konnectFinishOnPage: string;
  /** Opens the Konnect page by hand when the browser blocked it. */
  readonly openPaymentPage: string;
  /** The Konnect page did not open by itself. */
  readonly paymentPageBlocked: string;
  /** An amount with more decimals than its currency has. */
  readonly amountTooManyDecimals: string;
  /** An amount above what one payment may carry; the maximum follows. */
  readonly amountOverMaximum: string;
  /** Segment of the earnings wallets. */
  readonly earnings: string;
  /** Segment of the commission wallets. */
  readonly commission: string;
  /** Title of an earnings wallet card. */
  readonly earningsWallet: string;
  /** Title of a commission wallet card. */
  readonly commissionWallet: string;
  /** Above a wallet's balance. */
  readonly currentBalance: string;
  /** Above the wallet owner's name. */
  readonly accountHolder: string;
  /** Heading of the transaction history. */
  readonly transactions: string;
  /** An empty transaction history. */
  readonly noTransactionsYet: string;
  /** The first page of the history failed. */
  readonly transactionsNotLoaded: string;
  /** The wallet screen's entry to the transfer of earnings. */
  readonly transferToPassengerWallet: string;
  /** Note on the transfer screen. */
  readonly transferFundsInfo: string;
  /** Before the amount to transfer. */
  readonly transferAmount: string;
  /** Sends the transfer. */
  readonly sendToPassengerWallet: string;
  /** An amount that cannot be sent (the text keeps its historic spelling). */
  readonly invalidAmound: string;
  /** An amount above the wallet's balance. */
  readonly insufficientBalanceForTransaction: string;
  /** Label of the "-" stepper. */
  readonly decreaseAmount: string;
  /** Label of the "+" stepper. */
  readonly increaseAmount: string;
  /** Label of the wallet pager's dots; the position follows. */
  readonly walletPageIndicator: string;
  /** Label of the app bar's back button. */
  readonly goBack: string;
  /** Title of the wallet screen. */
  readonly wallet: string;
  /** A second transfer pressed while the first one runs. */
  readonly transferInProgress: string;
  /** Reloads what the screen shows. */
  readonly refresh: string;
  /** The wallet screen's top-up button (English only). */
  readonly chargeWalletPlus: string;

  // Start-up, permissions and login.
  /** The Startup screen's progress indicator, for screen readers. */
  readonly startingApp: string;
  /** Title of the update dialogs. */
  readonly updateAvailableTitle: string;
  /** Text of the update dialogs. */
  readonly updateAvailableBody: string;
  /** The update dialogs' button that opens the store page. */
  readonly updateNow: string;
  /** The optional update's button that goes on without updating. */
  readonly later: string;
  /** Title of the dialog for a position outside the served markets. */
  readonly unsupportedLocationTitle: string;
  /** Text of the unsupported-location dialog. */
  readonly unsupportedLocationBody: string;
  /** The unsupported-location dialog's button. */
  readonly tryAgainStartup: string;
  /** Title of the dialog for a failed version check. */
  readonly connectionErrorTitle: string;
  /** Text of the connection-error dialog. */
  readonly connectionErrorBody: string;
  /** The connection-error dialog's button. */
  readonly tryAgainConnection: string;

  // What a failed request tells the driver, by kind of failure.
  /** A request failed because the app could not reach the server. */
  readonly failureNoConnection: string;
  /** A request got no answer in time. */
  readonly failureTimeout: string;
  /** The server's certificate was refused. */
  readonly failureInsecureConnection: string;
  /** The app cancelled a request. */
  readonly failureCancelled: string;
  /** The server answered with an error of its own (5xx). */
  readonly failureServerUnavailable: string;
  /** The server no longer accepts the driver's login. */
  readonly failureSessionEnded: string;
  /** The server found nothing and gave no message. */
  readonly failureNotFound: string;
  /** The server refused a request and gave no message. */
  readonly failureRefused: string;
  /** An answer came that the app cannot read. */
  readonly failureUnreadableAnswer: string;
  /** Any other failure of a request. */
  readonly failureUnexpected: string;
  /** A transfer got no answer: it may have gone through. */
  readonly transferOutcomeUnknown: string;
  /** A payment is refused while the balance is read after an unknown outcome. */
  readonly balanceBeingChecked: string;
  /** Heading of the location explanation and of the permissions onboarding. */
  readonly locationRequired: string;
  /** First paragraph of the location explanation. */
  readonly locationRequiredReason: string;
  /** Second paragraph where the app can open its settings page. */
  readonly locationRequiredSettingsHint: string;
  /** Second paragraph in a browser, which keeps the permission in its site settings. */
  readonly locationRequiredBrowserHint: string;
  /** The location explanation's button that opens the app's settings page. */
  readonly openSettings: string;
  /** The location explanation's button where no settings page can be opened. */
  readonly gotIt: string;
  /** Onboarding page heading of the location permission. */
  readonly locationAccessTitle: string;
  /** Onboarding page text of the location permission. */
  readonly locationAccessDescription: string;
  /** The onboarding's only button. */
  readonly allowAccess: string;
  /** The onboarding's progress bar, for screen readers. */
  readonly permissionsProgress: string;
  /** Heading and label of the phone field of the login. */
  readonly phoneNumber: string;
  /** Under the login's heading. */
  readonly weDoNotShareData: string;
  /** The consent line's link to the privacy policy. */
  readonly privacy: string;
  /** The consent line's link to the terms. */
  readonly terms: string;
  /** Continue pressed while no code channel can be used. */
  readonly cannotLoginNow: string;
  /** The code screen's heading, before the masked number. */
  readonly enterCodeSentTo: string;
  /** Before the resend countdown. */
  readonly expiresIn: string;
  /** The code screen's button that asks for a new code. */
  readonly resend: string;
  /** The code field, for screen readers. */
  readonly oneTimeCode: string;
  /** The map view's name for screen readers. */
  readonly mapTitle: string;
  /** A place marked on the map, for screen readers. */
  readonly mapMarker: string;
  /** The compass over the map. */
  readonly mapResetBearing: string;
  /** The button that shows where the map data comes from. */
  readonly mapToggleAttribution: string;
  /** The driver's status pill: not taking trips. */
  readonly offline: string;
  /** The driver's status pill: taking trips. */
  readonly online: string;
  /** The online switch, for screen readers. */
  readonly goOnlineSwitch: string;
  /** The button that shows or hides the demand heat map. */
  readonly demandHeatMapButton: string;
  /** The button that brings the map to the driver's position. */
  readonly myLocationButton: string;

  // Home, drawer, statistics and the account-state pages.
  /** The drawer's inbox entry. */
  readonly notification: string;
  /** The drawer's profile entry. */
  readonly myProfile: string;
  /** The drawer's trip-history entry. */
  readonly myOrders: string;
  /** The drawer's car entry. */
  readonly carsDetails: string;
  /** The drawer's trips-radius entry. */
  readonly chooseTripsRadius: string;
  /** The drawer's settings entry. */
  readonly settings: string;
  /** The drawer's last entry. */
  readonly logOut: string;
  /** After the driver's average rating in the drawer. */
  readonly rating: string;
  /** Label of the button that opens the drawer. */
  readonly openMenu: string;
  /** Label of the inbox badge, before the count. */
  readonly unreadNotifications: string;
  /** The folded statistics panel's tab. */
  readonly showDetails: string;
  /** Folds the statistics panel. */
  readonly hideDetails: string;
  /** The driver's earnings of the day on the statistics panel. */
  readonly todaysEarnings: string;
  /** Today's number of trips on the statistics panel. */
  readonly trips: string;
  /** Today's distance on the statistics panel. */
  readonly distance: string;
  /** Today's takings on the statistics panel. */
  readonly total: string;
  /** Today's time on the statistics panel. */
  readonly time: string;
  /** Heading of the statistics panel for screen readers. */
  readonly todaysStatistics: string;
  /** The blocked page. */
  readonly accountBlockedMessage: string;
  /** The pending-verification page. */
  readonly accountPendingMessage: string;
  /** Heading of the blocked page. */
  readonly accountBlockedTitle: string;
  /** Heading of the pending-verification page. */
  readonly accountPendingTitle: string;
  /** Dials the support line from the account-state pages. */
  readonly contactSupport: string;
  /** Heading of the home screen for screen readers. */
  readonly homeTitle: string;
  /** Shown when the driver is online but the location permission was refused. */
  readonly locationOffWhileOnline: string;

  // Inbox, trip history, trips radius and settings.
  /** The inbox's action that marks every notification read. */
  readonly markAllNotificationsAsRead: string;
  /** The empty inbox's title. */
  readonly youAreAllUpToDate: string;
  /** The empty inbox's line. */
  readonly noNewNotifications: string;
  /** A list whose first page failed to load. */
  readonly listLoadFailed: string;
  /** The trip history's title. */
  readonly previousTrips: string;
  /** The empty trip history. */
  readonly noPreviousTrips: string;
  /** A history card's cost. */
  readonly tripCost: string;
  /** A history card's duration. */
  readonly tripTime: string;
  /** The trip details' title. */
  readonly tripDetails: string;
  /** The trip details' total. */
  readonly totalPrice: string;
  /** The pickup address's label. */
  readonly fromPlace: string;
  /** The drop-off address's label. */
  readonly toPlace: string;
  /** The trip details' duration label. */
  readonly duration: string;
  /** After a duration. */
  readonly minutesUnit: string;
  /** After a distance in kilometres. */
  readonly kilometresUnit: string;
  /** After a distance in metres. */
  readonly metresUnit: string;
  /** The trips-radius page's title. */
  readonly tripsRadius: string;
  /** What the trips radius does. */
  readonly tripsRadiusExplanation: string;
  /** The trips radius's switch. */
  readonly limitRequestsRadius: string;
  /** The switch's line while on. */
  readonly radiusEnabledRestricted: string;
  /** The switch's line while off. */
  readonly radiusUnlimited: string;
  /** Before the chosen radius. */
  readonly maximumDistance: string;
  /** The radius was saved. */
  readonly tripRadiusUpdated: string;
  /** The device refused to save the radius. */
  readonly tripRadiusNotSaved: string;
  /** The settings' app-language entry and both language sheets' title. */
  readonly language: string;
  /** The settings' notification-language entry. */
  readonly notificationsLanguage: string;
  /** The settings' support entry. */
  readonly support: string;
  /** The settings' terms entry. */
  readonly termsAndConditions: string;
  /** The settings' help entry (calls support). */
  readonly help: string;
  /** The settings' delete button. */
  readonly deleteMyAccount: string;
  // The trip request screens, the active trip and its dialogs.
  /** The heading of the passenger list. */
  readonly pickYourPassengerTitle: string;
  /** Declines a trip request. */
  readonly decline: string;
  /** Opens the counter-offer screen; also its heading. */
  readonly bidding: string;
  /** Accepts a trip request at the passenger's price. */
  readonly accept: string;
  /** The warning line of a request for another driver type, before the type. */
  readonly thisTripIs: string;
  /** Before the pickup address. */
  readonly fromLabel: string;
  /** Before the drop-off address. */
  readonly toLabel: string;
  /** After a number of minutes. */
  readonly minutesShort: string;
  /** After a number of metres. */
  readonly metresShort: string;
  /** What a screen reader says for the time to the pickup. */
  readonly timeToPickup: string;
  /** What a screen reader says for the distance to the pickup. */
  readonly distanceToPickup: string;
  /** What a screen reader says for a request's countdown. */
  readonly timeLeft: string;
  /** Asks for the active trip again while it loads. */
  readonly goToTrip: string;
  /** After a counter-offer was sent. */
  readonly waitForPassenger: string;
  /** After a counter-offer was sent, under the waiting line. */
  readonly goBackForAnotherPassenger: string;
  /** The pickup address's label. */
  readonly clientLocation: string;
  /** The drop-off address's label. */
  readonly goingTo: string;
  /** Sends the chosen counter-offer. */
  readonly confirm: string;
  /** What a screen reader says for the row of price choices. */
  readonly priceChoices: string;
  /** The trip card's title after the arrival. */
  readonly arrivedAtPassengerLocation: string;
  /** The trip card's title while the trip runs. */
  readonly journeyStarted: string;
  /** The trip card's title while the trip is paused. */
  readonly journeyPaused: string;
  /** The trip card's title after the driver ended the trip. */
  readonly journeyEndedByYou: string;
  /** The trip card's title after a failed payment. */
  readonly paymentFailedTitle: string;
  /** Tells the passenger the driver has arrived. */
  readonly imHere: string;
  /** Starts the trip. */
  readonly startTheTrip: string;
  /** Pauses the trip. */
  readonly stop: string;
  /** Ends the trip. */
  readonly endTheTrip: string;
  /** Skips the rating. */
  readonly skip: string;
  /** Before the pickup note. */
  readonly note: string;
  /** The pickup note. */
  readonly closerToPickup: string;
  /** The payment-failed view's first line. */
  readonly paymentFailedWait: string;
  /** The payment-failed view's second line. */
  readonly paymentFailedThenEnd: string;
  /** The emergency button. */
  readonly sos: string;
  /** What a screen reader says for the emergency button. */
  readonly sosButtonLabel: string;
  /** Dials the support number from the trip screen. */
  readonly callSupport: string;
  /** What a screen reader says for the passenger's phone button. */
  readonly callPassenger: string;
  /** What a screen reader says for the my-location button. */
  readonly myLocation: string;
  /** The rating face of 5. */
  readonly rateExcellent: string;
  /** The rating face of 3. */
  readonly rateGood: string;
  /** The rating face of 2. */
  readonly rateBad: string;
  /** The rating face of 1. */
  readonly rateVeryBad: string;
  /** What a screen reader says for the rating faces. */
  readonly rateThePassenger: string;
  /** The heading of the active-trip screen. */
  readonly tripScreenTitle: string;
  /** The arrival confirmation's title. */
  readonly confirmArrival: string;
  /** The arrival confirmation's text. */
  readonly confirmArrivalBody: string;
  /** Confirms the arrival. */
  readonly imHereConfirm: string;
  /** Closes a trip confirmation. */
  readonly notYet: string;
  /** The start confirmation's title. */
  readonly confirmStarting: string;
  /** The start confirmation's text. */
  readonly confirmStartingBody: string;
  /** Confirms the start. */
  readonly startTrip: string;
  /** The pause question's title. */
  readonly pauseRide: string;
  /** The pause question's text. */
  readonly pauseRideBody: string;
  /** The tooltip of the pause buttons. */
  readonly pauseTheTrip: string;
  /** The tooltip of the pause question's cancel button. */
  readonly doNotPauseTheTrip: string;
  /** The pause notices' title. */
  readonly counterHasStarted: string;
  /** The metered pause notice's first sentence. */
  readonly pauseMeteredSentence: string;
  /** The fixed-price pause notice's first sentence. */
  readonly pauseFixedSentence: string;
  /** The pause notices' second sentence. */
  readonly pauseResumeSentence: string;
  /** The pause notices' warning line. */
  readonly pauseDoNotDrive: string;
  /** Closes a notice. */
  readonly ok: string;
  /** The SOS dialog's title. */
  readonly emergencyAssistanceRequest: string;
  /** The SOS dialog's text. */
  readonly sosDialogBody: string;
  /** The toast after an accepted SOS. */
  readonly sosSubmitted: string;
  /** The ended-trip sheet's title. */
  readonly thankYou: string;
  /** The ended-trip sheet's text. */
  readonly feedbackHelps: string;
  /** The server's answer to a status change named no status the trip can take. */
  readonly tripStatusNotConfirmed: string;

  // Whole sentences with their punctuation: the words around a value and their order are the
  // language's own ("{name}" marks where a value goes).
  /** The ban sentence for a number of minutes, in each plural form of the language. */
  readonly bannedForMinutes: PluralText;
  /** A label and its value on one line: "{label}" and "{value}". */
  readonly labelledValue: string;
  /** The login's consent line: "{product}", "{privacy}" and "{terms}" (the two links). */
  readonly consentLine: string;
  /** The sign-up page's subtitle: "{account}" is the coloured `accountWord`. */
  readonly createYourAccount: string;
  /** The name of a phone field's country button: "{country}" is the chosen country. */
  readonly countryButtonName: string;
  /** What a screen reader says for the pickup pin on a map. */
  readonly pickupMarker: string;
  /** What a screen reader says for the destination pin on a map. */
  readonly destinationMarker: string;
  /** What a screen reader says for the driver's car on a map. */
  readonly carMarker: string;
}

/** The languages the app offers, in the order the app root lists them. */
export const supportedLocales: readonly Locale[] = [
  new Locale("fr"),
  new Locale("en"),
  new Locale("ar"),
];

/** The texts of a locale's language; a language the app does not speak is an error. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case "ar":
      return new AppLocalizationsAr();
    case "en":
      return new AppLocalizationsEn();
    case "fr":
      return new AppLocalizationsFr();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}".`,
      );
  }
}

/** How the app root finds the texts for its locale: only the language part counts. */
export const appLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return isAppLanguageCode(locale.languageCode);
  },
  /** Completes at once; the texts are compiled in. */
  load(locale: Locale): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  shouldReload(): boolean {
    return false;
  },
};
