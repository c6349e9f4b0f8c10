import type { AppLocalizations } from "./app_localizations";

export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = "ar";
  readonly appTitle = " لومرا ";
  readonly accountSuspendedOrBanned = "تم تعليق حسابك أو حظره.";
  readonly anErrorHappened = "حدث خطأ أثناء العملية";
  readonly sosAlreadySending = "طلب الاستغاثة الخاص بك قيد الإرسال بالفعل.";
}
