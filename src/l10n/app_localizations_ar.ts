/*
 * Holds the Arabic wording of a driver's ride-hailing app as plain constant data. Nothing here
 * computes, reads input or changes after construction, so members can be read in any order. Most
 * members are finished strings, two are small tables keyed by transaction kind and by plural form,
 * and some are templates with names in braces. The braces are ordinary characters at this point:
 * the code that reads a template has to put the values in. Some texts quote or continue others, so
 * a change of wording can reach beyond its own member.
 */
import type { AppLocalizations } from "./app_localizations";

/**
 * The implements clause makes the compiler reject the class if a member of AppLocalizations is
 * absent or has the wrong type, but it cannot check wording or placeholders. In bannedForMinutes
 * the keys are the six Arabic plural categories of CLDR, the ones Intl.PluralRules returns: 5
 * gives few, 11 gives many, 100 gives other and 103 gives few again. The one and two sentences
 * carry no {count}, because the Arabic noun itself expresses the number, so filling the template
 * must accept a text without it.
 */
export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = "ar";
  /**
   * The space at each end is part of the value, so an exact comparison with the bare word fails.
   * Texts such as startingApp and locationAccessDescription spell the name out themselves, and a
   * change here does not reach them.
   */
  readonly appTitle = " لومرا ";
  readonly accountSuspendedOrBanned = "تم تعليق حسابك أو حظره.";

  // The UI kit: buttons, fields, sheets and the account dialogs.
  readonly submit = "إرسال";
  readonly sheetGoBack = "رجوع";
  readonly loading = "جارٍ التحميل";
  readonly close = "إغلاق";
  readonly chooseCountry = "اختر الدولة";
  readonly searchByCountryNameOrDialCode = "ابحث باسم الدولة أو رمز الاتصال";
  readonly openWallet = "افتحِ المحفظةَ";
  readonly exit = "الخروج";
  readonly areYouSure = "هل أنت متأكد؟";
  readonly logoutConfirmation =
    "هل تريد تسجيل الخروج؟ ستحتاج إلى تسجيل الدخول مرة أخرى للوصول إلى حسابك.";
  /**
   * Tells the driver that deletion is final and that the data goes from the servers, whereas
   * logoutConfirmation only warns of a new login. Keep the two apart, since the consequences
   * differ.
   */
  readonly deleteAccountConfirmation =
    "هل تريد حذف حسابك؟ هذا الإجراء نهائي وستُحذف جميع بياناتك من خوادمنا. لن تتمكن من استعادة حسابك بعد حذفه.";
  readonly yes = "نعم";
  readonly no = "لا";
  readonly accountSuspended = "تم تعليق الحساب";
  readonly adminAction = "إجراء إداري";
  readonly understood = "فهمت";
  readonly insufficientBalance = "رصيد غير كافٍ";
  readonly insufficientBalanceBody =
    "رصيد محفظتك غير كافٍ. يجب عليك شحن حسابك لتتمكن من استقبال طلبات رحلات جديدة.";
  /**
   * Explains a state that otherwise looks contradictory: the driver may show as online and still
   * receive no orders until the account is charged.
   */
  readonly insufficientBalanceNote =
    "ملاحظة: حتى لو جعلت حالتك متصلاً، لن تستقبل أي طلبات حتى تشحن حسابك.";
  readonly chargeAccount = "شحن الحساب";
  readonly dontWantToReceiveOrders = "لا أريد استقبال الطلبات";
  readonly codeDigit = "خانة الرمز";

  readonly anErrorHappened = "حدث خطأ أثناء العملية";
  readonly sosAlreadySending = "طلب الاستغاثة الخاص بك قيد الإرسال بالفعل.";
  readonly paymentAlreadyRunning = "هناك طلب دفع قيد التنفيذ بالفعل.";
  /**
   * Means that the first request is still waiting for its answer, so the driver is asked to wait.
   * requestJustSent covers a request sent moments ago and asks for another try after a few
   * seconds.
   */
  readonly requestAlreadyRunning = "هذا الطلب قيد الإرسال. يرجى انتظار الرد.";
  readonly requestJustSent = "أُرسل هذا الطلب قبل لحظات. يرجى المحاولة مرة أخرى بعد بضع ثوانٍ.";
  readonly fieldCannotBeEmpty = "هذا الحقل لا يمكن أن يكون فارغاً";
  readonly emailFormatNotCorrect = "صيغة الإيميل خاطئة";
  readonly valueMustBeANumber = "يجب على الحقل أن يكون رقماً";
  /**
   * Both limits are written into the sentence as well as into the member's name. If the accepted
   * range changes, this text has to change with it, because no placeholder supplies the numbers.
   */
  readonly seatsBetween1And14 = "عدد المقاعد يجب أن يكون بين 1 و 14";
  /**
   * The lower limit 1930 is fixed text, while the upper one is given in words as the current year,
   * so the sentence does not go stale each January.
   */
  readonly enterValidYear = "يرجى إدخال سنة صحيحة (1930 - العام الحالي)";

  // Wallet, top-ups and transfers.
  readonly chargeWallet = "شحن المحفظة";
  /**
   * Labels are worded for the driver who reads the list, so companyCommission appears as the
   * trip's commission and internalTransfer as a transfer to the passenger wallet. The error entry
   * reads "another transaction" and does not tell the driver that anything failed, which suits it
   * as a neutral label. The const assertion keeps the entries read-only with literal types; the
   * readonly on the member alone would protect just the reference to the table.
   */
  readonly transactionKinds = {
    passengerPayment: "دفعة الراكب",
    passengerWalletTopup: "شحن محفظة الراكب",
    passengerRefund: "استرداد للراكب",
    tripPaymentWallet: "رحلة مدفوعة من المحفظة",
    companyCommission: "عمولة الرحلة",
    driverEarning: "أرباح الرحلة",
    driverPayout: "صرف الأرباح",
    driverDeposit: "إيداع",
    boothCommission: "عمولة نقطة البيع",
    boothPayout: "صرف نقطة البيع",
    cancellationFee: "رسوم الإلغاء",
    companyCancellationRevenue: "عائد الإلغاء",
    driverCancellationShare: "حصة الإلغاء",
    companyCommissionRefund: "استرداد العمولة",
    driverEarningReversal: "عكس الأرباح",
    internalTransfer: "تحويل إلى محفظة الراكب",
    boothCashSettlement: "تسوية نقدية في نقطة البيع",
    driverWalletDeposit: "شحن المحفظة",
    driverCompensation: "تعويض",
    driverCommissionCredit: "رصيد العمولة",
    boothCompensation: "تعويض نقطة البيع",
    error: "معاملة أخرى",
  } as const;
  readonly noPaymentChannels = "لا توجد قنوات دفع متاحة حالياً.";
  readonly choosePaymentMethod = "اختر طريقة الدفع التي تريد شحن المحفظة بها";
  readonly continueLabel = "متابعة";
  /**
   * The Arabic asks for the number the payment will be made from, and changeNumberHint likewise
   * speaks of paying from another number. Keep both pointing at the payer when rewording.
   */
  readonly phoneNumberToPayTo = "رقم الهاتف الذي سيتم الدفع منه";
  readonly wrongPhoneNumber = "رقم الهاتف غير صحيح";
  readonly requiredField = "مطلوب";
  readonly changeNumberHint = "تريد الدفع من رقم آخر؟ غيّر الرقم";
  readonly selectCurrency = "اختر العملة";
  readonly enterTheAmount = "أدخل المبلغ...";
  /**
   * Zero itself is refused: the text asks for an amount strictly greater than 0.
   */
  readonly validAmountGreaterThanZero = "يرجى إدخال مبلغ صحيح أكبر من 0";
  readonly invalidCode = "رمز غير صالح";
  readonly confirmPayment = "تأكيد الدفع";
  readonly amountLabel = "المبلغ";
  readonly transactionIdLabel = "رقم العملية";
  /**
   * An unfinished phrase, "the code expires within", that needs the remaining time after it.
   * expiresIn, currentBalanceIs and amountOverMaximum are open-ended in the same way, so a
   * translation that puts the value first would not fit them.
   */
  readonly otpExpires = "ينتهي الرمز خلال";
  readonly wrongCodeTryAgain = "رمز خاطئ، حاول مرة أخرى";
  readonly enterOtp = "أدخل رمز التحقق";
  readonly tryAgain = "حاول مرة أخرى";
  // The browser's storage, unavailable or full.
  readonly storageUnavailableTitle = "التخزين غير متاح";
  /**
   * Gives three possible causes: a private window, a setting that blocks site data, or a full
   * device. storageUnavailableHowTo answers them in the same order, so edit the two together.
   */
  readonly storageUnavailableExplanation =
    "يحفظ لومرا تسجيل دخولك وإعداداتك في مساحة تخزين هذا المتصفح، وقد رفض المتصفح ذلك. يحدث هذا في النافذة الخاصة، أو عندما يمنع أحد الإعدادات بيانات المواقع، أو عند امتلاء مساحة الجهاز.";
  readonly storageUnavailableHowTo =
    "افتح التطبيق في نافذة عادية، واسمح ببيانات المواقع لهذا الموقع في إعدادات المتصفح، أو أفرغ بعض المساحة على الجهاز، ثم حاول مرة أخرى.";
  /**
   * Concerns a single change that could not be saved for lack of space, so unlike the
   * storageUnavailable texts it names one cause and one remedy.
   */
  readonly storageFull =
    "مساحة الجهاز ممتلئة، لذلك لم يتمكن التطبيق من حفظ التغيير. أفرغ بعض المساحة وحاول مرة أخرى.";
  readonly verifyingPayment = "جارٍ التحقق من دفعتك...";
  readonly processing = "جارٍ المعالجة...";
  readonly doNotCloseApp = "يرجى الانتظار وعدم إغلاق التطبيق";
  readonly methodLabel = "الطريقة";
  readonly operationSuccessful = "تمت العملية بنجاح";
  readonly balanceChargedSuccessfully = "تم شحن الرصيد بنجاح";
  readonly chargedAmount = "المبلغ المشحون";
  readonly done = "تم";
  readonly connectionFailed = "فشل الاتصال";
  readonly retry = "إعادة المحاولة";
  readonly cancel = "إلغاء";
  readonly codeExpired = "انتهت صلاحية الرمز";
  /**
   * The expired code is of no further use, so the text sends the driver back for a new one, where
   * wrongCodeTryAgain invites another attempt at typing it.
   */
  readonly otpExpiredMessage = "انتهت صلاحية الرمز. يرجى المحاولة مرة أخرى لاستلام رمز جديد.";
  readonly paymentPending = "الدفع قيد الانتظار";
  /**
   * Pending is not failure: the text says the balance will update by itself once the bank
   * confirms, and so does not suggest paying again.
   */
  readonly paymentPendingMessage = "دفعتك قيد المعالجة. سيتم تحديث رصيدك تلقائياً بعد تأكيد البنك.";
  readonly paymentCancelledOrFailed = "تم إلغاء الدفع أو فشل.";
  /**
   * No answer from the payment service leaves the result open, so the text says the payment may
   * have gone through. Wording it like paymentCancelledOrFailed could lead the driver to pay
   * twice; checkBalanceFirst gives the matching advice.
   */
  readonly codeCheckUnreachable = "لم تستجب خدمة الدفع. ربما تمت دفعتك: نتحقق من رصيدك الآن.";
  readonly checkBalanceFirst = "تحقق من رصيدك قبل بدء عملية شحن جديدة.";
  readonly checkBalance = "التحقق من الرصيد";
  readonly currentBalanceIs = "رصيدك الآن";
  readonly missingPendingTransaction = "تعذّر بدء الدفع. يرجى المحاولة مرة أخرى.";
  /**
   * Tells the driver that the result is checked on coming back, so finishing on the external page
   * is not presented as the last step.
   */
  readonly konnectFinishOnPage = "أكمل الدفع في صفحة Konnect. سيتم التحقق من النتيجة عند عودتك.";
  readonly openPaymentPage = "فتح صفحة الدفع";
  /**
   * Covers the page failing to open by itself. The driver is asked to open it, which is the action
   * openPaymentPage names.
   */
  readonly paymentPageBlocked = "لم تُفتح صفحة الدفع. افتحها لإتمام الدفع.";
  readonly amountTooManyDecimals = "هذا المبلغ يحتوي على منازل عشرية أكثر من المسموح";
  readonly amountOverMaximum = "الحد الأقصى للدفعة الواحدة هو";
  readonly earnings = "الأرباح";
  readonly commission = "العمولة";
  readonly earningsWallet = "محفظة الأرباح";
  readonly commissionWallet = "محفظة العمولة";
  readonly currentBalance = "الرصيد الحالي";
  readonly accountHolder = "صاحب الحساب";
  readonly transactions = "المعاملات";
  readonly noTransactionsYet = "لا توجد لديك أي معاملات بعد";
  /**
   * Says that loading failed, while noTransactionsYet says the list is empty. Swapping them would
   * tell a driver with a history that there is none.
   */
  readonly transactionsNotLoaded = "تعذّر تحميل المعاملات.";
  readonly transferToPassengerWallet = "التحويل إلى محفظة الراكب";
  /**
   * The target is the driver's own wallet in the passenger app, not the wallet of a passenger
   * being driven. The word "your" in the Arabic carries that difference.
   */
  readonly transferFundsInfo = "حوّل الأموال إلى محفظتك في تطبيق الراكب";
  readonly transferAmount = "مبلغ التحويل";
  readonly sendToPassengerWallet = "إرسال إلى محفظة الراكب";
  readonly invalidAmound = "مبلغ غير صالح";
  readonly insufficientBalanceForTransaction = "الرصيد غير كافٍ لإتمام العملية";
  readonly decreaseAmount = "إنقاص المبلغ";
  readonly increaseAmount = "زيادة المبلغ";
  readonly walletPageIndicator = "المحفظة";
  readonly goBack = "رجوع";
  readonly wallet = "المحفظة";
  readonly transferInProgress = "هناك عملية تحويل قيد الإرسال بالفعل.";
  readonly refresh = "تحديث";
  readonly chargeWalletPlus = "Charge Wallet +";

  // Start-up, permissions and login.
  readonly startingApp = "جارٍ تشغيل لومرا";
  readonly updateAvailableTitle = "تحديث جديد متاح!";
  readonly updateAvailableBody =
    "يتوفر إصدار جديد من التطبيق. قم بالتحديث الآن للحصول على أفضل تجربة وآخر الميزات.";
  readonly updateNow = "حدِّث الآن";
  readonly later = "لاحقًا";
  readonly unsupportedLocationTitle = "موقع غير مدعوم";
  readonly unsupportedLocationBody = "أنت في موقع غير مدعوم، يرجى المحاولة مرة أخرى لاحقًا";
  /**
   * Has the same text as tryAgainConnection, under its own member, so either place can be reworded
   * without touching the other. The several "go back" members work the same way, and there the
   * wording does differ.
   */
  readonly tryAgainStartup = "حاول مجددا";
  readonly connectionErrorTitle = "خطأ في الاتصال";
  readonly connectionErrorBody = "حدث خطأ ما. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.";
  readonly tryAgainConnection = "حاول مجددا";

  // What a failed request tells the driver, by kind of failure.
  readonly failureNoConnection =
    "لا يوجد اتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت والمحاولة مجددا.";
  /**
   * The advice varies with the kind of failure. Timeouts and unexpected errors suggest trying
   * again now; an unavailable service, a refusal or an unreadable answer suggests trying later; an
   * ended session asks for a new login. The insecure, cancelled and not-found texts state the fact
   * without advice.
   */
  readonly failureTimeout = "استغرق الخادم وقتا طويلا للرد. يرجى المحاولة مجددا.";
  readonly failureInsecureConnection = "تعذر إنشاء اتصال آمن بالخادم.";
  readonly failureCancelled = "تم إلغاء الطلب.";
  readonly failureServerUnavailable = "الخدمة غير متاحة حاليا. يرجى المحاولة لاحقا.";
  readonly failureSessionEnded = "انتهت جلستك. يرجى تسجيل الدخول مجددا.";
  readonly failureNotFound = "تعذر العثور على ما طلبته.";
  readonly failureRefused = "رفض الخادم الطلب. يرجى المحاولة لاحقا.";
  readonly failureUnreadableAnswer = "تعذرت قراءة رد الخادم. يرجى المحاولة لاحقا.";
  readonly failureUnexpected = "حدث خطأ ما. يرجى المحاولة مجددا.";
  /**
   * The transfer may or may not have happened, so the text invites no retry and announces that
   * sending stays closed until the balance is checked. balanceBeingChecked says the same of a
   * payment with an unknown result.
   */
  readonly transferOutcomeUnknown =
    "لم نتمكن من معرفة ما إذا تم التحويل. يجري التحقق من رصيدك قبل السماح بأي إرسال جديد.";
  readonly balanceBeingChecked =
    "يجري التحقق من رصيدك بعد عملية دفع نتيجتها غير معروفة. يرجى الانتظار.";
  readonly locationRequired = "الموقع مطلوب";
  readonly locationRequiredReason = "لتتمكن من استقبال الرحلات، نحتاج إلى الوصول لموقعك.";
  /**
   * Quotes the label of openSettings word for word. If that label is reworded, this sentence must
   * follow, or the driver will look for a button that does not exist.
   */
  readonly locationRequiredSettingsHint =
    "يرجى الضغط على 'فتح الإعدادات'، ثم الذهاب إلى 'الأذونات' (Permissions) والسماح بالوصول للموقع.";
  /**
   * For a browser that remembers the choice: the driver has to change the site's setting by the
   * address bar and then return. It therefore mentions no button of the app, unlike
   * locationRequiredSettingsHint.
   */
  readonly locationRequiredBrowserHint =
    "يحتفظ متصفحك بهذا الاختيار: افتح إعدادات الموقع (الرمز بجانب شريط العنوان)، واسمح بالوصول إلى الموقع، ثم عد إلى التطبيق.";
  readonly openSettings = "فتح الإعدادات";
  readonly gotIt = "حسنًا";
  readonly locationAccessTitle = "الوصول إلى الموقع";
  readonly locationAccessDescription =
    "يحتاج لومرا إلى موقعك لاستقبال الرحلات وتتبع تقدمك أثناء الاتصال.";
  readonly allowAccess = "السماح بالوصول";
  /**
   * With current 1 and total 2 this becomes "الإذن 1 من 2". The names in braces must stay exactly
   * as written, though a translation may move them. wizardPageOf uses the same two names.
   */
  readonly permissionsProgress = "الإذن {current} من {total}";
  readonly phoneNumber = "رقم الهاتف";
  readonly weDoNotShareData = "نحن لا نشارك بياناتك الشخصية.";
  readonly privacy = "الخصوصية";
  readonly terms = "الشروط";
  readonly cannotLoginNow = "لا يمكن تسجيل الدخول الآن، يرجى المحاولة لاحقًا";
  /**
   * Ends in the word for "to", so the phone number has to follow directly.
   */
  readonly enterCodeSentTo = "أدخل الرمز الذي أرسلناه للتو عبر واتساب أو الرسائل القصيرة إلى";
  readonly expiresIn = "تنتهي الصلاحية خلال";
  readonly resend = "إعادة الإرسال";
  readonly oneTimeCode = "رمز التحقق";
  readonly mapTitle = "الخريطة";
  readonly mapMarker = "علامة على الخريطة";
  readonly mapResetBearing = "اسحب لتدوير الخريطة، واضغط لإعادة الشمال إلى الأعلى";
  readonly mapToggleAttribution = "مصادر بيانات الخريطة";
  readonly offline = "غير متصل";
  readonly online = "متصل";
  readonly goOnlineSwitch = "الاتصال لاستقبال الرحلات";
  readonly demandHeatMapButton = "خريطة الطلب";
  readonly myLocationButton = "موقعي";

  // Home, drawer, statistics and the account-state pages.
  readonly notification = "الإشعارات";
  readonly myProfile = "ملفي الشخصي";
  readonly myOrders = "طلباتي";
  readonly carsDetails = "تفاصيل السيارة";
  readonly chooseTripsRadius = "اختر نطاق الرحلات";
  readonly settings = "الإعدادات";
  readonly logOut = "تسجيل الخروج";
  readonly rating = "التقييم";
  readonly openMenu = "افتح القائمة";
  readonly unreadNotifications = "إشعارات غير مقروءة";
  readonly showDetails = "عرض التفاصيل";
  readonly hideDetails = "إخفاء التفاصيل";
  readonly todaysEarnings = "أرباح اليوم";
  readonly trips = "الرحلات";
  readonly distance = "المسافة";
  readonly total = "الإجمالي";
  readonly time = "الوقت";
  readonly todaysStatistics = "إحصائيات اليوم";
  /**
   * A blocked account needs action from the driver, who is told to contact support.
   * accountPendingMessage describes documents still under examination and promises a notice, so
   * there the driver only waits.
   */
  readonly accountBlockedMessage = "تم حظر حسابك. يرجى التواصل مع فريق الدعم لإعادة تفعيل حسابك.";
  readonly accountPendingMessage =
    "حسابك قيد التحقق حالياً. نحن نراجع مستنداتك وسنبلغك فور اكتمال العملية.";
  readonly accountBlockedTitle = "الحساب محظور";
  readonly accountPendingTitle = "التحقق قيد الانتظار";
  readonly contactSupport = "تواصل مع الدعم";
  readonly homeTitle = "الرئيسية";
  /**
   * Being online is not enough to get trips: without the location none can arrive, and the text
   * asks for access instead of reporting the driver as offline.
   */
  readonly locationOffWhileOnline =
    "أنت متصل، لكن بدون موقعك لا يمكن أن تصلك أي رحلات. اسمح بالوصول إلى الموقع لتلقي الرحلات.";
  readonly errorScreenTitle = "خطأ 404";
  readonly errorScreenSubtitle = "الصفحة غير موجودة";
  readonly errorScreenExplanation =
    "عذرًا! يبدو أن هذه الصفحة غير متوفرة.يرجى إعادة تشغيل التطبيق أو العودة إلى الصفحة الرئيسية.";
  readonly errorScreenGoBack = "العودة للخلف";
  readonly errorWithNavigationProcess = "خطأ في عملية التنقل";

  // Sign-up, the registration wizard, the profile and the car details.
  readonly signUpTitle = "إنشاء حساب";
  readonly accountWord = "حسابك";
  readonly firstNameLabel = "الاسم";
  readonly lastNameLabel = "الكنية";
  readonly dateOfBirth = "تاريخ الميلاد";
  readonly genderHint = "الجنس";
  readonly emergencyNumber = "رقم الطوارئ";
  readonly emailAddressOptional = "البريد الإلكتروني (اختياري)";
  readonly save = "حفظ";
  readonly next = "التالي";
  readonly wizardGoBack = "العودة";
  readonly driverProfileTitle = "ملف السائق";
  readonly visibleName = "الاسم الظاهر";
  readonly nationalIdNumber = "الرقم الوطني";
  readonly licenseNumber = "رقم الرخصة";
  readonly wizardPageOf = "الصفحة {current} من {total}";
  readonly carMakeEn = "الماركة (إنجليزي)";
  readonly carMakeAr = "الماركة (عربي)";
  readonly carModelEn = "الطراز (إنجليزي)";
  readonly carModelAr = "الطراز (عربي)";
  readonly yearOfMade = "سنة الصنع";
  readonly numberOfSeats = "عدد المقاعد";
  readonly plateNumber = "رقم اللوحة";
  readonly plateCity = "مدينة اللوحة";
  readonly carType = "نوع السيارة";
  readonly carColor = "لون السيارة";
  readonly frontImage = "الصورة الأمامية";
  readonly peripheralImage = "الصورة الجانبية";
  readonly addImage = "إضافة صورة";
  readonly removeImage = "إزالة الصورة";
  /**
   * Meant for a choice that accepts a PDF as well as a picture; notAnImage leaves PDF out. The
   * message has to match what the field accepts.
   */
  readonly notAnImageOrPdf = "يرجى اختيار صورة أو ملف PDF";
  readonly notAnImage = "يرجى اختيار صورة";
  readonly kycTitle = "التحقق من الهوية (KYC)";
  readonly driversLicense = "رخصة القيادة";
  readonly driversLicenseHint = "ارفع الوجه الأمامي والخلفي لرخصة قيادتك السارية.";
  readonly nationalId = "الهوية الوطنية";
  readonly nationalIdHint = "ارفع الوجه الأمامي والخلفي لبطاقة هويتك الوطنية.";
  readonly vehicleDocuments = "وثائق المركبة";
  /**
   * Insurance is asked for only if there is any, as the words in parentheses say, while the
   * vehicle's registration carries no such condition.
   */
  readonly vehicleDocumentsHint = "ارفع رخصة سير المركبة وتأمينها (إن وجد).";
  readonly additionalDocuments = "وثائق إضافية";
  readonly additionalDocumentsHint = "وثائق اختيارية لتحقق إضافي أو لحسابات الشركات.";
  readonly backImage = "الصورة الخلفية";
  readonly registrationFront = "رخصة السير (أمام)";
  readonly registrationBack = "رخصة السير (خلف)";
  readonly carInsurance = "تأمين السيارة";
  readonly authLetterFront = "خطاب التفويض (أمام)";
  readonly authLetterBack = "خطاب التفويض (خلف)";
  readonly passport = "جواز السفر";
  readonly criminalRecord = "السجل العدلي";
  readonly setExpiration = "تحديد تاريخ الانتهاء";
  /**
   * The start of a phrase, "expiry date of", that needs the document's name after it. Followed by
   * passport it reads "تاريخ انتهاء جواز السفر".
   */
  readonly expiryOf = "تاريخ انتهاء";
  readonly brandAndModel = "الماركة والطراز";
  readonly carPhotos = "صور السيارة";
  readonly profileTitle = "الملف الشخصي";
  // Inbox, trip history, trips radius and settings.
  readonly markAllNotificationsAsRead = "تحديد كل الإشعارات كمقروءة";
  readonly youAreAllUpToDate = "أنت على اطلاع بكل جديد";
  readonly noNewNotifications = "لا توجد إشعارات جديدة — عد قريبًا";
  /**
   * Reports a failed load, so it must not stand in for an empty-list text such as
   * noNewNotifications or noPreviousTrips.
   */
  readonly listLoadFailed = "تعذر تحميل هذه القائمة.";
  readonly previousTrips = "الرحلات السابقة";
  readonly noPreviousTrips = "ستظهر جميع طلباتك هنا";
  readonly tripCost = "تكلفة الرحلة";
  readonly tripTime = "وقت الرحلة";
  readonly tripDetails = "تفاصيل الرحلة";
  readonly totalPrice = "السعر الإجمالي";
  readonly fromPlace = "من";
  readonly toPlace = "إلى";
  readonly duration = "المدة";
  /**
   * One fixed singular form whatever the number, in contrast to bannedForMinutes, which has a
   * sentence for each plural category. minutesShort is the one-letter abbreviation.
   */
  readonly minutesUnit = "دقيقة";
  readonly kilometresUnit = "كم";
  readonly metresUnit = "م";
  readonly tripsRadius = "نطاق الرحلات";
  /**
   * Switching the limit off widens the range: all nearby requests then arrive. radiusUnlimited
   * describes that same state, so "off" must not be worded as receiving nothing.
   */
  readonly tripsRadiusExplanation =
    "تحكم في أقصى مسافة لتلقي طلبات الرحلات. اتركها معطلة لتلقي جميع الطلبات القريبة.";
  readonly limitRequestsRadius = "تحديد نطاق الطلبات";
  readonly radiusEnabledRestricted = "مفعل (نطاق محدود)";
  readonly radiusUnlimited = "غير محدود (تلقي جميع الطلبات)";
  /**
   * Already ends in a colon. Used as the label in labelledValue, it would show two.
   */
  readonly maximumDistance = "أقصى مسافة:";
  readonly tripRadiusUpdated = "تم تحديث نطاق الرحلات بنجاح.";
  readonly tripRadiusNotSaved = "تعذر حفظ نطاق الرحلات. يرجى المحاولة مرة أخرى.";
  readonly language = "اللغة";
  readonly notificationsLanguage = "لغة الإشعارات";
  readonly support = "الدعم";
  readonly termsAndConditions = "الشروط والأحكام";
  readonly help = "مساعدة";
  readonly deleteMyAccount = "حذف حسابي";
  readonly pickYourPassengerTitle = "اختر راكبك";
  readonly decline = "رفض";
  readonly bidding = "المزايدة";
  readonly accept = "قبول";
  readonly thisTripIs = "هذه الرحلة";
  readonly fromLabel = "من";
  readonly toLabel = "إلى";
  readonly minutesShort = "د";
  readonly metresShort = "م";
  readonly timeToPickup = "الوقت حتى نقطة الانطلاق";
  readonly distanceToPickup = "المسافة حتى نقطة الانطلاق";
  readonly timeLeft = "الوقت المتبقي";
  readonly goToTrip = "الذهاب إلى الرحلة";
  /**
   * The driver's part is finished at this point and the passenger decides.
   * goBackForAnotherPassenger adds that the driver may leave this wait to accept or bid on someone
   * else.
   */
  readonly waitForPassenger = "يرجى انتظار قبول الراكب أو رفضه";
  readonly goBackForAnotherPassenger = "يمكنك الرجوع لقبول راكب آخر أو المزايدة عليه إن وُجد";
  readonly clientLocation = "موقع العميل";
  readonly goingTo = "الوجهة";
  readonly confirm = "تأكيد";
  readonly priceChoices = "سعرك";
  readonly arrivedAtPassengerLocation = "وصلت إلى موقع الراكب";
  readonly journeyStarted = "بدأت الرحلة";
  readonly journeyPaused = "الرحلة متوقفة مؤقتًا";
  readonly journeyEndedByYou = "أنهيت الرحلة";
  readonly paymentFailedTitle = "فشل الدفع";
  readonly imHere = "أنا هنا";
  readonly startTheTrip = "ابدأ الرحلة";
  readonly stop = "توقف";
  readonly endTheTrip = "إنهاء الرحلة";
  readonly skip = "تخطي";
  readonly note = "ملاحظة";
  readonly closerToPickup = "يجب أن تكون أقرب إلى نقطة الانطلاق لبدء الرحلة.";
  /**
   * The trip must stay open after a failed payment until the passenger picks another method.
   * paymentFailedThenEnd describes the step after that, so the order of the two sentences matters.
   */
  readonly paymentFailedWait =
    "فشل الدفع. يرجى انتظار الراكب حتى يختار طريقة دفع بديلة قبل إنهاء الرحلة.";
  /**
   * Quotes the text of endTheTrip, so the two have to be changed together. The string is in single
   * quotes because the sentence itself contains double ones.
   */
  readonly paymentFailedThenEnd =
    'بمجرد أن يختار الراكب طريقة دفع جديدة، يمكنك الضغط على زر "إنهاء الرحلة" لإتمام العملية.';
  readonly sos = "SOS";
  readonly sosButtonLabel = "مساعدة طارئة";
  readonly callSupport = "اتصل بالدعم";
  readonly callPassenger = "اتصل بالراكب";
  readonly myLocation = "موقعي";
  /**
   * The four ratings run from best to worst: excellent, good, bad and very bad, with no neutral
   * middle.
   */
  readonly rateExcellent = "ممتاز";
  readonly rateGood = "جيد";
  readonly rateBad = "سيئ";
  readonly rateVeryBad = "سيئ جدًا";
  readonly rateThePassenger = "قيّم الراكب";
  readonly tripScreenTitle = "رحلتك";
  readonly confirmArrival = "تأكيد الوصول";
  /**
   * Asks only about having arrived at the passenger's exact place. confirmStartingBody repeats
   * that question and adds the wish to start the trip, so the two are not interchangeable.
   */
  readonly confirmArrivalBody = "هل أنت متأكد أنك وصلت إلى موقع الراكب بالضبط؟";
  readonly imHereConfirm = "أنا هنا";
  readonly notYet = "ليس بعد";
  readonly confirmStarting = "تأكيد البدء";
  readonly confirmStartingBody = "هل أنت متأكد أنك وصلت إلى موقع الراكب بالضبط وتريد بدء الرحلة؟";
  readonly startTrip = "ابدأ الرحلة";
  readonly pauseRide = "إيقاف الرحلة مؤقتًا";
  readonly pauseRideBody = "أنت على وشك إيقاف الرحلة مؤقتًا فقط إذا احتاج الراكب إلى توقف سريع...";
  readonly pauseTheTrip = "أوقف الرحلة مؤقتًا";
  readonly doNotPauseTheTrip = "لا توقف الرحلة";
  readonly counterHasStarted = "بدأ العداد";
  /**
   * "When it ends" refers back to the counter in counterHasStarted, so this sentence makes sense
   * only after that one. It announces extra waiting charges.
   */
  readonly pauseMeteredSentence = "عند انتهائه، ستُفرض رسوم انتظار إضافية على الراكب.";
  /**
   * The fixed-price counterpart of pauseMeteredSentence: no extra charge applies during the stop.
   * Showing the wrong one of the pair would misinform the driver about what the passenger pays.
   */
  readonly pauseFixedSentence =
    "هذه الرحلة بسعر ثابت، لذا لن تُطبق أي رسوم إضافية أثناء التوقف أو الانتظار.";
  readonly pauseResumeSentence = "عندما يعود الراكب، يمكنك استئناف الرحلة.";
  /**
   * Names the action with the same word as continueLabel, "متابعة". Rewording either one alone
   * would separate the instruction from the label.
   */
  readonly pauseDoNotDrive = "من فضلك، لا تبدأ القيادة مجددًا دون الضغط على متابعة.";
  readonly ok = "حسنًا";
  readonly emergencyAssistanceRequest = "طلب مساعدة طارئة";
  /**
   * Tells the driver before sending that the current location goes along with the request, and
   * asks for the app to stay open.
   */
  readonly sosDialogBody =
    "سيتم إرسال طلب طارئ فورًا إلى فريق الدعم مع موقعك الحالي. يرجى البقاء في مكان آمن وإبقاء التطبيق مفتوحًا.";
  readonly sosSubmitted = "تم إرسال طلب الاستغاثة بنجاح";
  readonly thankYou = "شكرًا لك";
  readonly feedbackHelps = "ملاحظاتك تساعدنا على تحسين خدمتنا";
  /**
   * States only that the server did not confirm the new status. It does not claim that the trip
   * kept its old one, since a lost answer leaves that unknown.
   */
  readonly tripStatusNotConfirmed = "لم يؤكد الخادم الحالة الجديدة للرحلة. يرجى المحاولة مرة أخرى.";

  // Whole sentences with their punctuation and plural forms.
  readonly bannedForMinutes = {
    zero: "تم قطع اتصالك وحظرك لمدة {count} دقيقة.",
    one: "تم قطع اتصالك وحظرك لمدة دقيقة واحدة.",
    two: "تم قطع اتصالك وحظرك لمدة دقيقتين.",
    few: "تم قطع اتصالك وحظرك لمدة {count} دقائق.",
    many: "تم قطع اتصالك وحظرك لمدة {count} دقيقة.",
    other: "تم قطع اتصالك وحظرك لمدة {count} دقيقة.",
  };
  /**
   * Keeps the colon and the spacing inside the translation instead of in the code that joins the
   * parts. With currentBalance as label and 50 as value it reads "الرصيد الحالي: 50".
   */
  readonly labelledValue = "{label}: {value}";
  /**
   * The Arabic "and" is a prefix, so no space may come between it and {terms}. {product} follows
   * {terms} directly because Arabic expresses "the terms of" by placing the two nouns side by
   * side.
   */
  readonly consentLine = "بالمتابعة، أوافق على {privacy} و{terms} {product}";
  /**
   * Needs a noun in {account}; with accountWord the sentence becomes "لننشئ حسابك".
   */
  readonly createYourAccount = "لننشئ {account}";
  /**
   * Puts the chosen country before the same words as chooseCountry, separated by the Arabic comma,
   * so the text gives both the current value and the action.
   */
  readonly countryButtonName = "{country}، اختر الدولة";
  readonly pickupMarker = "نقطة الانطلاق";
  readonly destinationMarker = "الوجهة";
  readonly carMarker = "سيارتك";
}
