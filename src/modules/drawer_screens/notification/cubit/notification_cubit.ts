import type { CubitDebounce } from "../../../../models/local_models/cubit_debounce";
import type { RestNotificationCountModel } from "../../../../models/rest_notifications_models/rest_notification_count_model";
import type { RestNotificationLanguageModel } from "../../../../models/rest_notifications_models/rest_notification_language_model";
import type { RestNotificationLanguagePatchDto } from "../../../../models/rest_notifications_models/rest_notification_language_patch_dto";
import { RestNotificationsModel } from "../../../../models/rest_notifications_models/rest_notifications_model";
import type { NotificationService } from "../../../../layers/service/notification_service/notification_service";
import { Cubit } from "../../../../shared/bloc/cubit";
import { carryOut } from "../../../../shared/bloc/holder_operation";
import { Operation } from "../../../../shared/bloc/operation";
import { mergeUnlisted } from "../../../../shared/components/paged_list";
import { NotificationStates } from "./notification_states";

const throttleWindowMs = 2500;
const className = "NotificationCubit";

const throttleNames = ["list", "markAll", "count", "getLanguage", "changeLanguage"] as const;
type NotificationThrottle = (typeof throttleNames)[number];

/**
 * The app-wide holder of the notification inbox: its pages, the unread count and the language in
 * which the server writes the driver's notifications. Only the answer to the newest request of
 * each lands; a failure keeps what was held (a failed first page leaves no list, so the inbox
 * offers a retry instead of saying everything is read). Every operation's promise resolves once
 * its last state is out (at once when dropped) and never rejects.
 */
export class NotificationCubit extends Cubit<NotificationStates> {
  /** The inbox loaded so far, with the meta of its last page; undefined until a page came. */
  notificationsList: RestNotificationsModel | undefined;
  unreadNotificationsCount: RestNotificationCountModel | undefined;
  notificationLanguage: RestNotificationLanguageModel | undefined;

  /**
   * Each operation's 2500 ms throttle, in-flight flag and request generation; the first page and
   * further pages share "list". A failed request ends its window.
   */
  readonly operations: Readonly<Record<NotificationThrottle, Operation>>;

  constructor(readonly notificationService: NotificationService) {
    super(NotificationStates.NotificationInitialState());
    const operations = {} as Record<NotificationThrottle, Operation>;
    for (const name of throttleNames) {
      operations[name] = new Operation({ throttleMs: throttleWindowMs });
      this.addDisposable(() => operations[name].cancel());
    }
    this.operations = Object.freeze(operations);
  }

  /** The throttle of each operation. */
  get throttles(): Readonly<Record<NotificationThrottle, CubitDebounce>> {
    const throttles = {} as Record<NotificationThrottle, CubitDebounce>;
    for (const name of throttleNames) throttles[name] = this.operations[name].throttle;
    return throttles;
  }

  /** The launch load: the notification language, then the unread count. */
  getApisOnLaunch(): void {
    void this.getNotificationsLanguage();
    void this.getUnreadNotificationsCount();
  }

  getUnreadNotificationsCount(): Promise<void> {
    const operation = this.operations.count;
    return operation.run((ticket) =>
      carryOut({
        className,
        methodName: "getUnreadNotificationsCount",
        startLine: "in getUnreadNotificationsCount...",
        answerLine: "got getUnreadNotificationsCount data...",
        isCurrent: () => operation.generation.isCurrent(ticket),
        loading: () =>
          this.emit(NotificationStates.NotificationGetUnreadNotificationsCountLoadingState()),
        call: () => this.notificationService.getUnreadNotificationsCount(),
        succeeded: (answer) => {
          this.unreadNotificationsCount = answer;
          this.emit(NotificationStates.NotificationGetUnreadNotificationsCountSuccessState());
        },
        // The count shown stays as it was: a failed request says nothing about the inbox.
        failed: (text) =>
          this.emit(NotificationStates.NotificationGetUnreadNotificationsCountErrorState(text)),
      }),
    );
  }

  getNotificationsLanguage(): Promise<void> {
    const operation = this.operations.getLanguage;
    return operation.run((ticket) =>
      carryOut({
        className,
        methodName: "getNotificationsLanguage",
        startLine: "in getNotificationsLanguage...",
        answerLine: "got getNotificationsLanguage data...",
        isCurrent: () => operation.generation.isCurrent(ticket),
        loading: () => this.emit(NotificationStates.NotificationGetLanguageLoadingState()),
        call: () => this.notificationService.getNotificationsLanguage(),
        succeeded: (answer) => {
          this.notificationLanguage = answer;
          this.emit(NotificationStates.NotificationGetLanguageSuccessState());
        },
        failed: () => this.emit(NotificationStates.NotificationGetLanguageErrorState()),
      }),
    );
  }

  /** The first page of the inbox, replacing what was held. */
  getNotifications(): Promise<void> {
    const operation = this.operations.list;
    return operation.run((ticket) =>
      carryOut({
        className,
        methodName: "getNotifications",
        startLine: "in getNotifications...",
        answerLine: "got getNotifications data...",
        isCurrent: () => operation.generation.isCurrent(ticket),
        loading: () => this.emit(NotificationStates.NotificationGetNotificationsLoadingState()),
        call: () => this.notificationService.getNotifications(),
        succeeded: (answer) => {
          this.notificationsList = answer;
          this.emit(NotificationStates.NotificationGetNotificationsSuccessState());
        },
        failed: (text) =>
          this.emit(NotificationStates.NotificationGetNotificationsErrorState(text)),
      }),
    );
  }

  /** A further page of the inbox (`nextPageOf` the held meta), merged into the held list. */
  getPaginatedMyNotificationsModel(page?: number): Promise<void> {
    const operation = this.operations.list;
    return operation.run(
      (ticket) =>
        carryOut({
          className,
          methodName: "getPaginatedMyNotificationsModel",
          startLine: "in getNotifications...",
          answerLine: "got getNotifications data...",
          isCurrent: () => operation.generation.isCurrent(ticket),
          loading: () =>
            this.emit(NotificationStates.NotificationGetPaginatedNotificationsLoadingState()),
          call: () => this.notificationService.getNotifications(page),
          succeeded: (answer) => {
            this.notificationsList = this.paginatedNotificationsModelHelper(
              answer,
              this.notificationsList,
            );
            this.emit(NotificationStates.NotificationGetPaginatedNotificationsSuccessState());
          },
          failed: (text) =>
            this.emit(NotificationStates.NotificationGetPaginatedNotificationsErrorState(text)),
        }),
      { addsToNewest: true },
    );
  }

  /**
   * The inbox after a further page: its items not yet listed appended, its meta in place of the
   * held one. With no list held the page starts it.
   */
  paginatedNotificationsModelHelper(
    page: RestNotificationsModel,
    stored: RestNotificationsModel | undefined,
  ): RestNotificationsModel {
    if (stored === undefined) return page;
    return new RestNotificationsModel({
      infoModel: stored.infoModel,
      notifications: mergeUnlisted(stored.notifications, page.notifications, (item) => item.id),
      paginationModel: page.paginationModel,
    });
  }

  /** Changes nothing held: the read flags and the count stay until they are fetched again. */
  markAllNotificationsAsRead(): Promise<void> {
    return this.operations.markAll.run(() =>
      carryOut({
        className,
        methodName: "markAllNotificationsAsRead",
        startLine: "in markAllNotificationsAsRead...",
        answerLine: "got markAllNotificationsAsRead data...",
        loading: () =>
          this.emit(NotificationStates.NotificationMarkAllNotificationsAsReadLoadingState()),
        call: () => this.notificationService.markAllNotificationsAsRead(),
        succeeded: (answer) =>
          this.emit(
            NotificationStates.NotificationMarkAllNotificationsAsReadSuccessState(
              answer.message ?? "Marked all Notifications as read Successfully",
            ),
          ),
        failed: (text) =>
          this.emit(NotificationStates.NotificationMarkAllNotificationsAsReadErrorState(text)),
      }),
    );
  }

  /** Changes nothing held: `notificationLanguage` stays until it is fetched again. */
  changeNotificationsLanguage(body: RestNotificationLanguagePatchDto): Promise<void> {
    return this.operations.changeLanguage.run(() =>
      carryOut({
        className,
        methodName: "changeNotificationsLanguage",
        startLine: "in changeNotificationsLanguage...",
        answerLine: "got changeNotificationsLanguage data...",
        loading: () => this.emit(NotificationStates.NotificationChangeLanguageLoadingState()),
        call: () => this.notificationService.changeNotificationsLanguage(body),
        succeeded: (answer) =>
          this.emit(
            NotificationStates.NotificationChangeLanguageSuccessState(
              answer.status ?? "Updated Language Successfully",
            ),
          ),
        failed: (text) => this.emit(NotificationStates.NotificationChangeLanguageErrorState(text)),
      }),
    );
  }

  protected override emit(state: NotificationStates): void {
    // A request may outlive the holder; its late outcome has nobody left to tell.
    if (!this.isClosed) super.emit(state);
  }
}
