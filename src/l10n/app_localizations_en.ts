/*
 * Supplies the English wording of a driver's web app, from login and registration to the wallet,
 * trips and emergency help. The class holds constants and no methods, so nothing here formats,
 * counts or chooses a text: code holding an instance reads a field and does that itself. Most
 * entries are plain strings, some contain names in braces that must be filled in before display,
 * and two are groups of strings read by key. The interface fixes which keys exist, so callers can
 * depend on it and not on the English class.
 */
import type { AppLocalizations } from "./app_localizations";

/**
 * The compiler rejects this class if a member the interface requires is missing or has an
 * incompatible type, yet neither that check nor readonly exists at run time. Plural texts come as
 * a one/other pair, matching the two cardinal categories Intl.PluralRules has for English: a count
 * of 1 selects one, while 0, 2 and 1.5 select other. The caller makes that selection and then
 * replaces {count}.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * A bare language tag with no region. It has to agree with the language of the texts below,
   * because plural selection or number formatting based on it would otherwise follow another
   * language's rules.
   */
  readonly localeName = "en";
  /**
   * The app's name is also typed out inside several longer texts, such as startingApp and
   * locationAccessDescription. Those are not built from this field, so changing it alone leaves
   * the old name in them.
   */
  readonly appTitle = "Lumra";
  readonly accountSuspendedOrBanned = "Your account is suspended or banned.";

  // The UI kit: buttons, fields, sheets and the account dialogs.
  readonly submit = "Submit";
  /**
   * Wording for going back is split over several keys: this one, wizardGoBack, errorScreenGoBack
   * and the shorter goBack. Each can be reworded for its own place, but a change meant for the
   * whole app has to be made in all four.
   */
  readonly sheetGoBack = "Go Back";
  readonly loading = "Loading";
  readonly close = "Close";
  readonly chooseCountry = "Choose country";
  readonly searchByCountryNameOrDialCode = "Search by country name of dial code";
  readonly openWallet = "Open wallet";
  readonly exit = "Exit";
  readonly areYouSure = "Are you sure?";
  readonly logoutConfirmation =
    "Are you sure you want to log out? You will need to sign in again to access your account.";
  readonly deleteAccountConfirmation =
    "Are you sure you want to delete your account? This action is permanent and all your data will be removed from our servers. You will not be able to recover your account once deleted.";
  readonly yes = "Yes";
  readonly no = "NO";
  readonly accountSuspended = "Account Suspended";
  readonly adminAction = "Admin action";
  readonly understood = "UNDERSTOOD";
  readonly insufficientBalance = "Insufficient Balance";
  readonly insufficientBalanceBody =
    "Your wallet balance is insufficient. You must recharge your account to be able to receive new trip requests.";
  /**
   * Tells the driver that Online status does not override the balance rule stated in
   * insufficientBalanceBody. The two texts describe the same condition, so a change to that rule
   * affects both.
   */
  readonly insufficientBalanceNote =
    "Note: Even if you set your status to Online, you will not receive any orders until you recharge.";
  readonly chargeAccount = "Charge Account";
  readonly dontWantToReceiveOrders = "I don't want to receive orders";
  readonly codeDigit = "Code digit";

  readonly anErrorHappened = "An Error happened,";
  readonly sosAlreadySending = "Your SOS request is already being sent.";
  readonly paymentAlreadyRunning = "A payment request is already in progress.";
  /**
   * Covers a request that is still waiting for its answer, so the advice is to wait.
   * requestJustSent covers one sent moments ago and advises trying again in a few seconds;
   * swapping the two would give the driver the wrong advice.
   */
  readonly requestAlreadyRunning = "This request is still being sent. Please wait for its answer.";
  readonly requestJustSent =
    "This request was sent a moment ago. Please try again in a few seconds.";
  readonly fieldCannotBeEmpty = "This Field Cannot be empty";
  readonly emailFormatNotCorrect = "Email Format is not correct";
  readonly valueMustBeANumber = "Value must be a number";
  /**
   * The limits are part of the text and of the key, with no placeholder for them. If the accepted
   * range changes, this sentence will go on saying 1 and 14 until it is edited by hand.
   */
  readonly seatsBetween1And14 = "Seats must be between 1 and 14";
  /**
   * The lower limit 1930 is fixed text, and the upper one is the word Current, not a computed
   * year. The sentence therefore stays valid from one year to the next, but not after a change of
   * the lower limit.
   */
  readonly enterValidYear = "Please enter a valid year (1930 - Current)";

  // Wallet, top-ups and transfers.
  readonly chargeWallet = "Charge Wallet";
  /**
   * Maps a transaction kind to its label, for example driverPayout to "Payout". The keys are
   * lookup values, so renaming one breaks any lookup that still uses the old name, while the
   * labels can be reworded freely. The error entry has a neutral label, not a failure message, so
   * it can stand in a list beside ordinary transactions. With as const the nested properties are
   * readonly and keep their literal types; readonly on the field alone would protect only the
   * reference to the object.
   */
  readonly transactionKinds = {
    passengerPayment: "Passenger payment",
    passengerWalletTopup: "Passenger wallet top-up",
    passengerRefund: "Passenger refund",
    tripPaymentWallet: "Trip paid from the wallet",
    companyCommission: "Trip commission",
    driverEarning: "Trip earnings",
    driverPayout: "Payout",
    driverDeposit: "Deposit",
    boothCommission: "Booth commission",
    boothPayout: "Booth payout",
    cancellationFee: "Cancellation fee",
    companyCancellationRevenue: "Cancellation revenue",
    driverCancellationShare: "Cancellation share",
    companyCommissionRefund: "Commission refund",
    driverEarningReversal: "Earnings reversal",
    internalTransfer: "Transfer to passenger wallet",
    boothCashSettlement: "Booth cash settlement",
    driverWalletDeposit: "Wallet top-up",
    driverCompensation: "Compensation",
    driverCommissionCredit: "Commission credit",
    boothCompensation: "Booth compensation",
    error: "Other transaction",
  } as const;
  readonly noPaymentChannels = "There are no available payment channels at the moment.";
  readonly choosePaymentMethod = "Choose the payment method you want to charge the wallet with";
  readonly continueLabel = "Continue";
  readonly phoneNumberToPayTo = "Phone number to pay to";
  readonly wrongPhoneNumber = "Wrong Phone Number";
  readonly requiredField = "Required";
  readonly changeNumberHint = "Want to transfer to a different number? Change the number";
  readonly selectCurrency = "Select Currency";
  readonly enterTheAmount = "Enter the amount...";
  /**
   * Zero is ruled out by the wording, not only negative amounts, so this text suits a check that
   * demands strictly more than 0.
   */
  readonly validAmountGreaterThanZero = "Please enter a valid amount greater than 0";
  readonly invalidCode = "Invalid code";
  readonly confirmPayment = "Confirm Payment";
  readonly amountLabel = "Amount";
  readonly transactionIdLabel = "Transaction ID";
  readonly otpExpires = "OTP Expires";
  readonly wrongCodeTryAgain = "Wrong code, try again";
  readonly enterOtp = "Enter OTP";
  readonly tryAgain = "Try Again";
  // The browser's storage, unavailable or full.
  readonly storageUnavailableTitle = "Storage unavailable";
  readonly storageUnavailableExplanation =
    "Lumra keeps your login and settings in this browser's storage, and the browser refused it. This happens in a private window, when a setting blocks site data, or when the device is out of space.";
  readonly storageUnavailableHowTo =
    "Open the app in a normal window, allow site data for this site in the browser's settings, or free up some space on the device. Then try again.";
  /**
   * Concerns a single change that could not be saved for lack of space.
   * storageUnavailableExplanation is broader: there the browser refused storage altogether, which
   * can also come from a private window or a blocked setting, so its remedies differ.
   */
  readonly storageFull =
    "The device is out of space, so the app could not save your change. Free up some space and try again.";
  readonly verifyingPayment = "Verifying your payment...";
  readonly processing = "Processing...";
  readonly doNotCloseApp = "Please wait, do not close the app";
  readonly methodLabel = "Method";
  readonly operationSuccessful = "Operation Successful";
  readonly balanceChargedSuccessfully = "Balance charged successfully";
  readonly chargedAmount = "Charged amount";
  readonly done = "Done";
  readonly connectionFailed = "Connection Failed";
  readonly retry = "Retry";
  readonly cancel = "Cancel";
  readonly codeExpired = "Code Expired";
  readonly otpExpiredMessage = "The OTP code has expired. Please try again to receive a new code.";
  readonly paymentPending = "Payment Pending";
  /**
   * Says that the payment is still open, neither confirmed nor failed. Showing
   * paymentCancelledOrFailed in its place could lead a driver to pay a second time for a top-up
   * that is later confirmed.
   */
  readonly paymentPendingMessage =
    "Your payment is still processing. Your balance will update automatically once confirmed by the bank.";
  readonly paymentCancelledOrFailed = "Payment was cancelled or failed.";
  /**
   * Silence from the payment service does not prove that the payment failed. The text therefore
   * avoids asking for a retry and points to the balance, and checkBalanceFirst gives the matching
   * advice before a new top-up. Adding "try again" here would invite a double charge.
   */
  readonly codeCheckUnreachable =
    "The payment service did not answer. Your payment may have gone through: we are checking your balance.";
  readonly checkBalanceFirst = "Check your balance before you start a new top-up.";
  readonly checkBalance = "Check balance";
  /**
   * Stops just before the figure and has no placeholder, so the caller must show the balance
   * directly after it. A language that puts the amount elsewhere in the sentence would need a
   * placeholder such as the ones labelledValue uses.
   */
  readonly currentBalanceIs = "Your balance is now";
  /**
   * Here a retry is offered because the text says the payment never started. That separates it
   * from codeCheckUnreachable, where money may already have moved.
   */
  readonly missingPendingTransaction = "The payment could not be started. Please try again.";
  readonly konnectFinishOnPage =
    "Finish the payment on the Konnect page. Its outcome is checked when you come back.";
  readonly openPaymentPage = "Open payment page";
  readonly paymentPageBlocked = "The payment page did not open. Open it to pay.";
  /**
   * Does not say how many decimals are allowed, so the same sentence fits whatever limit the
   * caller applies.
   */
  readonly amountTooManyDecimals = "This amount has too many decimals";
  /**
   * Another open sentence: the maximum has to follow it on screen, and without that figure the
   * message tells the driver nothing useful.
   */
  readonly amountOverMaximum = "The most one payment can carry is";
  readonly earnings = "Earnings";
  readonly commission = "Commission";
  readonly earningsWallet = "Earnings wallet";
  readonly commissionWallet = "Commission wallet";
  readonly currentBalance = "Current balance";
  readonly accountHolder = "Account holder";
  readonly transactions = "Transactions";
  readonly noTransactionsYet = "You don't have any transactions yet";
  /**
   * Kept apart from noTransactionsYet because a failed load says nothing about whether
   * transactions exist. Using the empty-list text after a failure would tell a driver with a full
   * history that there is none.
   */
  readonly transactionsNotLoaded = "The transactions could not be loaded.";
  readonly transferToPassengerWallet = "Transfer to passenger wallet";
  readonly transferFundsInfo = "Transfer funds to your wallet in passenger app";
  readonly transferAmount = "Transfer amount";
  readonly sendToPassengerWallet = "Send to Passenger Wallet";
  readonly invalidAmound = "Invalid amound";
  readonly insufficientBalanceForTransaction = "Insufficient balance to complete the transaction";
  readonly decreaseAmount = "Decrease amount";
  readonly increaseAmount = "Increase amount";
  readonly walletPageIndicator = "Wallet";
  readonly goBack = "Back";
  readonly wallet = "Wallet";
  readonly transferInProgress = "A transfer is already being sent.";
  readonly refresh = "Refresh";
  /**
   * The plus sign belongs to the text, so a button that draws its own plus icon should use
   * chargeWallet to avoid showing two.
   */
  readonly chargeWalletPlus = "Charge Wallet +";

  // Start-up, permissions and login.
  readonly startingApp = "Starting Lumra Driver";
  readonly updateAvailableTitle = "Update Available!";
  readonly updateAvailableBody =
    "A new version of the app is available. Update now for the best experience and latest features.";
  readonly updateNow = "Update now";
  readonly later = "Later";
  readonly unsupportedLocationTitle = "Unsupported Location";
  readonly unsupportedLocationBody = "You're in an unsupported location, please try again later";
  /**
   * Same words as tryAgain, and tryAgainConnection differs from both only in its capital letter.
   * They are independent fields, so editing one does not alter the others.
   */
  readonly tryAgainStartup = "Try Again";
  readonly connectionErrorTitle = "Connection Error";
  readonly connectionErrorBody =
    "Something went wrong. Please check your internet connection and try again.";
  readonly tryAgainConnection = "Try again";

  // What a failed request tells the driver, by kind of failure.
  readonly failureNoConnection =
    "No connection to the server. Please check your internet connection and try again.";
  /**
   * The failure texts name the cause in words a driver can act on, and the advice varies with it:
   * wait and retry here, sign in again for failureSessionEnded, and no advice at all for
   * failureCancelled. failureUnexpected names no cause, which makes it fit a failure that matches
   * none of the others.
   */
  readonly failureTimeout = "The server took too long to answer. Please try again.";
  readonly failureInsecureConnection = "A secure connection to the server could not be made.";
  readonly failureCancelled = "The request was cancelled.";
  readonly failureServerUnavailable =
    "The service is not available right now. Please try again later.";
  readonly failureSessionEnded = "Your session has ended. Please sign in again.";
  readonly failureNotFound = "What you asked for could not be found.";
  readonly failureRefused = "The server refused the request. Please try again later.";
  readonly failureUnreadableAnswer =
    "The server's answer could not be read. Please try again later.";
  readonly failureUnexpected = "Something went wrong. Please try again.";
  /**
   * Used for an outcome that is unknown, not for a transfer that failed. The promise to check the
   * balance before anything is sent again matters because repeating a transfer that did go through
   * would move the money twice. balanceBeingChecked gives the driver the reason for the wait.
   */
  readonly transferOutcomeUnknown =
    "We could not learn whether the transfer went through. Your balance is being checked before anything can be sent again.";
  readonly balanceBeingChecked =
    "Your balance is being checked after a payment whose outcome is unknown. Please wait.";
  readonly locationRequired = "Location Required";
  readonly locationRequiredReason = "To assign you trips, we need access to your location.";
  /**
   * Quotes the label held in openSettings word for word. If that label is reworded, this hint has
   * to change with it or the driver will look for a button that is not there.
   */
  readonly locationRequiredSettingsHint =
    "Please tap 'Open Settings', go to 'Permissions', and allow Location access.";
  /**
   * The browser counterpart of locationRequiredSettingsHint. The permission is changed in the site
   * settings beside the address bar, so directions to a Permissions page would lead nowhere
   * useful.
   */
  readonly locationRequiredBrowserHint =
    "Your browser keeps this choice: open the site settings (the icon next to the address bar), allow Location, then come back to the app.";
  readonly openSettings = "Open Settings";
  readonly gotIt = "Got it";
  readonly locationAccessTitle = "Location Access";
  readonly locationAccessDescription =
    "Lumra Driver needs your location to receive trips and track your progress while online.";
  readonly allowAccess = "Allow Access";
  /**
   * Both names in braces must be replaced before display. With current 1 and total 3 it reads
   * "Permission 1 of 3", so current counts from 1; a zero-based index needs 1 added first.
   */
  readonly permissionsProgress = "Permission {current} of {total}";
  readonly phoneNumber = "Phone Number";
  readonly weDoNotShareData = "We do not share your personal data.";
  readonly privacy = "Privacy";
  readonly terms = "Terms";
  readonly cannotLoginNow = "Cannot login now, please try again later";
  readonly enterCodeSentTo = "Enter the code we just send via WhatsApp or SMS to";
  readonly expiresIn = "Expires in";
  readonly resend = "Resend";
  readonly oneTimeCode = "One-time code";
  readonly mapTitle = "Map";
  readonly mapMarker = "Map marker";
  readonly mapResetBearing = "Drag to rotate the map, tap to turn north up";
  readonly mapToggleAttribution = "Map data credits";
  readonly offline = "Offline";
  readonly online = "Online";
  readonly goOnlineSwitch = "Go online";
  readonly demandHeatMapButton = "Demand heat map";
  readonly myLocationButton = "My location";

  // Home, drawer, statistics and the account-state pages.
  readonly notification = "Notification";
  readonly myProfile = "My profile";
  readonly myOrders = "My orders";
  readonly carsDetails = "Car's details";
  readonly chooseTripsRadius = "Choose Trips Radius";
  readonly settings = "Settings";
  readonly logOut = "Log out";
  readonly rating = "Rating";
  readonly openMenu = "Open menu";
  readonly unreadNotifications = "Unread notifications";
  readonly showDetails = "Show details";
  readonly hideDetails = "Hide details";
  readonly todaysEarnings = "Today's Earnings";
  readonly trips = "Trips";
  readonly distance = "Distance";
  readonly total = "Total";
  readonly time = "Time";
  readonly todaysStatistics = "Today's statistics";
  readonly accountBlockedMessage =
    "Your account has been blocked. Please contact our support team to reactivate your account.";
  readonly accountPendingMessage =
    "Your account is currently pending verification. We are reviewing your documents and will notify you once the process is complete.";
  readonly accountBlockedTitle = "Account blocked";
  readonly accountPendingTitle = "Verification pending";
  readonly contactSupport = "Contact Support";
  readonly homeTitle = "Home";
  readonly locationOffWhileOnline =
    "You are online, but without your location no trips can reach you. Allow location access to receive trips.";
  /**
   * The number is fixed text, so this title fits a page that was not found and would mislead if it
   * were reused for other failures.
   */
  readonly errorScreenTitle = "Error 404";
  readonly errorScreenSubtitle = "Page Not Found";
  readonly errorScreenExplanation =
    "Oops! It looks like this page is not available.Please restart the app or go back to the home page.";
  readonly errorScreenGoBack = "Go Back";
  readonly errorWithNavigationProcess = "Error with navigation process";

  // Sign-up, the registration wizard, the profile and the car details.
  readonly signUpTitle = "Sign Up";
  /**
   * Lower case because it fits in the middle of createYourAccount, where filling {account} gives
   * "Let's create your account". Keeping the word separate lets it be styled differently from the
   * rest of the sentence.
   */
  readonly accountWord = "account";
  readonly firstNameLabel = "Name";
  readonly lastNameLabel = "Last Name";
  readonly dateOfBirth = "Date of birth";
  readonly genderHint = "Gender";
  readonly emergencyNumber = "Emergency number";
  readonly emailAddressOptional = "Email address (optional)";
  readonly save = "Save";
  readonly next = "Next";
  readonly wizardGoBack = "Go Back";
  readonly driverProfileTitle = "Driver Profile";
  readonly visibleName = "Visible Name";
  readonly nationalIdNumber = "National ID Number";
  readonly licenseNumber = "License Number";
  /**
   * Follows the same pattern as permissionsProgress: page 2 of 4 reads "Page 2 of 4". The names in
   * braces must match those the caller replaces, since a misspelt one stays visible on screen.
   */
  readonly wizardPageOf = "Page {current} of {total}";
  readonly carMakeEn = "Make (English)";
  readonly carMakeAr = "Make (Arabic)";
  readonly carModelEn = "Model (English)";
  readonly carModelAr = "Model (Arabic)";
  readonly yearOfMade = "Year of made";
  readonly numberOfSeats = "Number of seats";
  readonly plateNumber = "Plate number";
  readonly plateCity = "Plate City";
  readonly carType = "Car type";
  readonly carColor = "Car color";
  readonly frontImage = "Front Image";
  readonly peripheralImage = "Peripheral Image";
  readonly addImage = "Add Image";
  readonly removeImage = "Remove image";
  /**
   * Offers PDF as well as pictures, while notAnImage mentions pictures only. The choice must
   * follow what the field accepts, or the driver is told to pick a file type that will be refused
   * again.
   */
  readonly notAnImageOrPdf = "Please choose a picture or a PDF file";
  readonly notAnImage = "Please choose a picture";
  readonly kycTitle = "Identity Verification (KYC)";
  readonly driversLicense = "Driver's License";
  readonly driversLicenseHint = "Upload the front and back of your valid driver's license.";
  readonly nationalId = "National ID";
  readonly nationalIdHint = "Upload the front and back of your official national identity card.";
  readonly vehicleDocuments = "Vehicle Documents";
  readonly vehicleDocumentsHint = "Upload your vehicle registration and insurance (if applicable).";
  readonly additionalDocuments = "Additional Documents";
  readonly additionalDocumentsHint =
    "Optional documents for extra verification or company accounts.";
  readonly backImage = "Back Image";
  readonly registrationFront = "Registration Front";
  readonly registrationBack = "Registration Back";
  readonly carInsurance = "Car Insurance";
  readonly authLetterFront = "Auth Letter (Front)";
  readonly authLetterBack = "Auth Letter (Back)";
  readonly passport = "Passport";
  readonly criminalRecord = "Criminal Record";
  readonly setExpiration = "Set Expiration";
  /**
   * Needs the document's name after it, as in "Expiry date of Passport".
   */
  readonly expiryOf = "Expiry date of";
  readonly brandAndModel = "Brand And Model";
  readonly carPhotos = "Car photos";
  readonly profileTitle = "Profile";
  // Inbox, trip history, trips radius and settings.
  readonly markAllNotificationsAsRead = "Mark all notification as read";
  readonly youAreAllUpToDate = "You are all up to date";
  readonly noNewNotifications = "No new notifications — come back soon";
  /**
   * For a list whose loading failed. youAreAllUpToDate and noPreviousTrips describe lists that
   * loaded and turned out empty, so they must not be shown for a failure.
   */
  readonly listLoadFailed = "This list could not be loaded.";
  readonly previousTrips = "Previous trips";
  readonly noPreviousTrips = "All your requests will appear here";
  readonly tripCost = "Trip cost";
  readonly tripTime = "Trip time";
  readonly tripDetails = "Trip details";
  readonly totalPrice = "Total Price";
  readonly fromPlace = "From";
  readonly toPlace = "To";
  readonly duration = "Duration";
  readonly minutesUnit = "min";
  readonly kilometresUnit = "km";
  readonly metresUnit = "m";
  readonly tripsRadius = "Trips Radius";
  /**
   * Disabled means no limit, not a radius of zero, which agrees with radiusUnlimited. Turning the
   * limit on narrows the range, as radiusEnabledRestricted says.
   */
  readonly tripsRadiusExplanation =
    "Control the maximum distance to receive trip requests. Leave it disabled to receive all nearby orders.";
  readonly limitRequestsRadius = "Limit Requests Radius";
  readonly radiusEnabledRestricted = "Enabled (Restricted range)";
  readonly radiusUnlimited = "Unlimited (Receive all orders)";
  /**
   * Ends in its own colon, unlike labels such as tripCost. Passing it through labelledValue would
   * double the colon, giving "Maximum Distance:: 5 km".
   */
  readonly maximumDistance = "Maximum Distance:";
  readonly tripRadiusUpdated = "Trip radius updated successfully.";
  readonly tripRadiusNotSaved = "The trip radius could not be saved. Please try again.";
  readonly language = "Language";
  readonly notificationsLanguage = "Notifications Language";
  readonly support = "Support";
  readonly termsAndConditions = "Terms & Conditions";
  readonly help = "Help";
  readonly deleteMyAccount = "Delete my account";
  readonly pickYourPassengerTitle = "Pick your passenger";
  readonly decline = "Decline";
  readonly bidding = "Bidding";
  readonly accept = "Accept";
  readonly thisTripIs = "This trip is";
  readonly fromLabel = "From";
  readonly toLabel = "To";
  /**
   * Repeats minutesUnit, just as metresShort repeats metresUnit. A change of unit style has to
   * reach both pairs to stay consistent.
   */
  readonly minutesShort = "min";
  readonly metresShort = "m";
  readonly timeToPickup = "Time to the pickup";
  readonly distanceToPickup = "Distance to the pickup";
  readonly timeLeft = "Time left";
  readonly goToTrip = "Go to Trip";
  readonly waitForPassenger = "Please wait for the passenger to accept or decline";
  readonly goBackForAnotherPassenger =
    "You can go back to accept or place a bid for another passenger if available";
  readonly clientLocation = "Client Location";
  readonly goingTo = "Going to";
  readonly confirm = "Confirm";
  readonly priceChoices = "Your price";
  readonly arrivedAtPassengerLocation = "Arrived at passenger location";
  readonly journeyStarted = "Journey Started";
  readonly journeyPaused = "Journey Paused";
  readonly journeyEndedByYou = "Journey ended by you";
  readonly paymentFailedTitle = "Payment failed";
  readonly imHere = "I'm Here";
  readonly startTheTrip = "Start the trip";
  readonly stop = "Stop";
  readonly endTheTrip = "End the trip";
  readonly skip = "Skip";
  readonly note = "Note";
  readonly closerToPickup = "You have to be closer to the pickup line to start the trip.";
  readonly paymentFailedWait =
    "Payment failed. Please wait for the passenger to choose an alternative payment method before ending the trip.";
  /**
   * Single quotes delimit this string because the text itself contains double quotes.
   */
  readonly paymentFailedThenEnd =
    'Once the passenger selects a new payment method, you can press the "End Trip" button to complete the process.';
  readonly sos = "SOS";
  readonly sosButtonLabel = "Emergency assistance";
  readonly callSupport = "call support";
  readonly callPassenger = "Call the passenger";
  readonly myLocation = "My location";
  readonly rateExcellent = "Excellent";
  readonly rateGood = "Good";
  readonly rateBad = "Bad";
  readonly rateVeryBad = "Very bad";
  readonly rateThePassenger = "Rate the passenger";
  readonly tripScreenTitle = "Your trip";
  readonly confirmArrival = "Confirm Arrival";
  readonly confirmArrivalBody = "Are you sure you have arrived at the passenger's exact location?";
  readonly imHereConfirm = "I'm here";
  readonly notYet = "Not yet";
  readonly confirmStarting = "Confirm Starting";
  readonly confirmStartingBody =
    "Are you sure you have arrived at the passenger's exact location and want to start the trip?";
  readonly startTrip = "Start Trip";
  readonly pauseRide = "Pause ride";
  readonly pauseRideBody =
    "You are about to temporarily stop the ride only if the passenger needs to make a quick stop...";
  readonly pauseTheTrip = "Pause the trip";
  readonly doNotPauseTheTrip = "Do not pause the trip";
  readonly counterHasStarted = "Counter has started";
  /**
   * An alternative to pauseFixedSentence, never an addition to it: one announces waiting fees and
   * the other rules them out, so the trip's pricing has to decide which is shown. The opening "it"
   * refers to the counter, which means counterHasStarted needs to come first.
   */
  readonly pauseMeteredSentence =
    "When it ends, additional waiting fees will be charged to the passenger.";
  readonly pauseFixedSentence =
    "This trip has a fixed price, so no additional charges will be applied during stops or waiting time.";
  /**
   * Makes no mention of money, so it can follow either of the two pricing sentences.
   */
  readonly pauseResumeSentence = "When the passenger returns, you can resume the trip.";
  readonly pauseDoNotDrive = "Please, Do not start driving again without pressing Continue.";
  readonly ok = "Ok";
  readonly emergencyAssistanceRequest = "Emergency Assistance Request";
  readonly sosDialogBody =
    "An emergency request will be sent immediately to the support team along with your current location.Please stay in a safe place and keep the app open.";
  readonly sosSubmitted = "Your SOS request was submitted successfully";
  readonly thankYou = "Thank You";
  readonly feedbackHelps = "Your feedback helps us improve our service";
  /**
   * Reports a missing confirmation and does not claim that the status stayed unchanged.
   */
  readonly tripStatusNotConfirmed =
    "The server did not confirm the trip's new status. Please try again.";

  // Whole sentences with their punctuation and plural forms.
  readonly bannedForMinutes = {
    one: "You have been disconnected and banned for {count} minute.",
    other: "You have been disconnected and banned for {count} minutes.",
  };
  /**
   * Joins a label and a value with the punctuation kept in the translation and not in code. With
   * tripCost and 12 it gives "Trip cost: 12".
   */
  readonly labelledValue = "{label}: {value}";
  /**
   * The privacy and terms fields fit the last two names, giving a line that ends in "Privacy and
   * Terms". Separate placeholders let the caller turn each word into its own link and let a
   * translation reorder them.
   */
  readonly consentLine = "By continuing, I agree to {product}'s {privacy} and {terms}";
  readonly createYourAccount = "Let's create your {account}";
  /**
   * Puts the current choice before the action: with France it reads "France, choose the country",
   * so the selected value is heard or read first.
   */
  readonly countryButtonName = "{country}, choose the country";
  readonly pickupMarker = "Pickup point";
  readonly destinationMarker = "Destination";
  readonly carMarker = "Your car";
}
