/*
 * Reads a page of the inbox into status information, notifications and page information, and can
 * build a page of skeletons instead. `readListAnswer` does the splitting and calls the
 * notification reader per entry, so one unreadable entry fails the page.
 */
import { readListAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { PaginationModel } from "../shared_models/pagination_model";
import { RestNotificationDataModel } from "./rest_notification_data_model";

/** One page of the notification inbox. */
export class RestNotificationsModel {
  readonly infoModel?: GlobalInfoModel;
  readonly notifications: RestNotificationDataModel[] = [];
  readonly paginationModel?: PaginationModel;

  constructor(fields: ModelFields<RestNotificationsModel> = {}) {
    // This runs after the field initialisers, so a given list replaces the empty default. Leave
    // the key out to keep that default, because `Object.assign` copies an undefined value too.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RestNotificationsModel {
    const { infoModel, items, paginationModel } = readListAnswer(
      json,
      RestNotificationDataModel.fromJson,
    );
    return new RestNotificationsModel({ infoModel, notifications: items, paginationModel });
  }

  /** Ten skeleton notifications for the inbox while it loads. */
  static mockedRestNotificationModel(): RestNotificationsModel {
    return new RestNotificationsModel({
      infoModel: GlobalInfoModel.mockedGlobalInfoModel(),
      notifications: Array.from({ length: 10 }, () =>
        RestNotificationDataModel.mockedRestNotificationDataModel(),
      ),
      paginationModel: PaginationModel.mockedPagination(),
    });
  }

  /** Whether a notification with this id is listed; a further page appends only unlisted ones. */
  isFound(id: string | undefined): boolean {
    // The comparison is exact, including letter case. An undefined id matches a listed
    // notification that has no id, and an empty list gives false.
    return this.notifications.some((notification) => notification.id === id);
  }

  toString(): string {
    return debugText("RestNotificationModel", {
      infoModel: this.infoModel,
      notifications: this.notifications,
      paginationModel: this.paginationModel,
    });
  }
}
