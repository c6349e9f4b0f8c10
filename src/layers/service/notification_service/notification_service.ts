/*
 * Fetches the notification inbox, its unread count and its language setting, and sends changes to
 * them. Each method hands a description of the call to the shared `ServiceCalls` runner: `send`
 * makes the repository request and `read` turns the answer into a model. All of them use the
 * policy that passes the error object on, so callers must be ready for a rejection. The class
 * keeps no state between calls.
 */
import type { RestNotificationLanguagePatchDto } from "../../../models/rest_notifications_models/rest_notification_language_patch_dto";
import { RestNotificationCountModel } from "../../../models/rest_notifications_models/rest_notification_count_model";
import { RestNotificationLanguageModel } from "../../../models/rest_notifications_models/rest_notification_language_model";
import { RestNotificationsModel } from "../../../models/rest_notifications_models/rest_notifications_model";
import { SuccessResponseModel } from "../../../models/shared_models/success_response_model";
import type { NotificationRepository } from "../../repository/notification_repository/notification_repository";
import { FailurePolicy, ServiceCalls } from "../service_call";

/**
 * The name given here appears as `className` in the log lines of every call below.
 */
const calls = new ServiceCalls("NotificationService");

/**
 * The notification inbox. No status is treated specially: a refused request arrives as the
 * client's failure, carrying the server's message, and is logged and passed on.
 */
export class NotificationService {
  constructor(private readonly notificationRepository: NotificationRepository) {}

  /** One page of the inbox; without a page, the first. */
  getNotifications(page?: number): Promise<RestNotificationsModel> {
    return calls.run({
      logName: "getNotifications",
      policy: FailurePolicy.passOn,
      // Wrapped in a function so that the runner starts the request itself and can handle its
      // failure. An undefined page is passed along, and no `page` key is then sent.
      send: () => this.notificationRepository.fetchNotifications(page),
      read: RestNotificationsModel.fromJson,
    });
  }

  getUnreadNotificationsCount(): Promise<RestNotificationCountModel> {
    return calls.run({
      logName: "getUnreadNotificationsCount",
      policy: FailurePolicy.passOn,
      send: () => this.notificationRepository.fetchUnreadNotificationsCount(),
      read: RestNotificationCountModel.fromJson,
    });
  }

  /**
   * The language code is read from the answer's `message` field, for example "fr".
   */
  getNotificationsLanguage(): Promise<RestNotificationLanguageModel> {
    return calls.run({
      logName: "getNotificationsLanguage",
      policy: FailurePolicy.passOn,
      send: () => this.notificationRepository.fetchNotificationsLanguage(),
      read: RestNotificationLanguageModel.fromJson,
    });
  }

  /**
   * Resolves to the server's confirmation, not to the new language; a caller that needs the stored
   * value has to ask for it.
   */
  changeNotificationsLanguage(
    body: RestNotificationLanguagePatchDto,
  ): Promise<SuccessResponseModel> {
    return calls.run({
      logName: "changeNotificationsLanguage",
      policy: FailurePolicy.passOn,
      send: () => this.notificationRepository.changeNotificationsLanguage(body),
      read: SuccessResponseModel.fromJson,
    });
  }

  /**
   * Returns only a confirmation, so a list or count fetched earlier is not updated by this call.
   */
  markAllNotificationsAsRead(): Promise<SuccessResponseModel> {
    return calls.run({
      logName: "markAllNotificationsAsRead",
      policy: FailurePolicy.passOn,
      send: () => this.notificationRepository.markAllNotificationsAsRead(),
      read: SuccessResponseModel.fromJson,
    });
  }
}
