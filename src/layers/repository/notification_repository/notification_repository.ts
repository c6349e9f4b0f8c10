import type { RestNotificationLanguagePatchDto } from "../../../models/rest_notifications_models/rest_notification_language_patch_dto";
import { currentAccessToken } from "../../../shared/components/token_functions";
import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { NotificationsDioHelper } from "../../../shared/network/notifications_dio_helper";

/**
 * The inbox requests on the notifications servers: the list, the unread count, the notification
 * language (read and changed on one path) and marking everything read. The access token travels
 * as "X-User-Token"; only 2xx answers arrive.
 */
export class NotificationRepository {
  /** Without a page the query stays empty, so the server gives its first page. */
  fetchNotifications(page?: number): Promise<HttpResponse> {
    return NotificationsDioHelper.getData(endPoints.getAllNotificationsAPI, currentAccessToken, {
      query: page === undefined ? {} : { page },
    });
  }

  fetchUnreadNotificationsCount(): Promise<HttpResponse> {
    return NotificationsDioHelper.getData(
      endPoints.getUnreadNotificationsCountAPI,
      currentAccessToken,
    );
  }

  fetchNotificationsLanguage(): Promise<HttpResponse> {
    return NotificationsDioHelper.getData(endPoints.notificationsLanguageAPI, currentAccessToken);
  }

  changeNotificationsLanguage(body: RestNotificationLanguagePatchDto): Promise<HttpResponse> {
    return NotificationsDioHelper.postData(
      endPoints.notificationsLanguageAPI,
      body.toJson(),
      currentAccessToken,
    );
  }

  /** The server expects a JSON object here, so an empty one is sent rather than no body. */
  markAllNotificationsAsRead(): Promise<HttpResponse> {
    return NotificationsDioHelper.patchData(
      endPoints.markAllNotificationsAsReadAPI,
      {},
      currentAccessToken,
    );
  }
}
