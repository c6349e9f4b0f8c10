/*
 * Runs the app's NotificationCubit, with its service and repository, against the dev notifications
 * server and checks what the cubit holds afterwards. Setup signs in the dev driver, whose token
 * selects the inbox on the server. The performance clock is faked, and tests step it forward
 * between successive cubit calls. One test skips the cubit and sends a bare request to see it
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devServersFixture } from "../test/dev_servers_fixture";
import { installFakePlatform } from "../test/fake_platform";
import { setUpServiceWorld } from "../test/service_test_setup";
import { NotificationRepository } from "../src/layers/repository/notification_repository/notification_repository";
import { NotificationService } from "../src/layers/service/notification_service/notification_service";
import { RestNotificationLanguagePatchDto } from "../src/models/rest_notifications_models/rest_notification_language_patch_dto";
import { NotificationCubit } from "../src/modules/drawer_screens/notification/cubit/notification_cubit";
import { nextPageOf } from "../src/shared/components/paged_list";
import { setCurrentAccessToken } from "../src/shared/components/token_functions";
import { notificationPaths, startingInboxSize, startingUnread } from "./notification_routes";
import { devDriverUserId, issueAccessToken } from "./token_routes";

const dev = devServersFixture();
let cubit: NotificationCubit;

beforeEach(async () => {
  installFakePlatform();
  await setUpServiceWorld(dev.servers);
  setCurrentAccessToken(issueAccessToken(devDriverUserId));
  // Fakes nothing but the performance clock, so timers and dates stay real for the servers and the
  // requests.
  vi.useFakeTimers({ toFake: ["performance"] });
  cubit = new NotificationCubit(new NotificationService(new NotificationRepository()));
});

afterEach(() => {
  cubit.close();
  vi.useRealTimers();
});

const nextWindow = () => vi.advanceTimersByTime(2500);

describe("the notifications answers of the dev servers, through NotificationCubit", () => {
  it("pages through the whole inbox", async () => {
    await cubit.getNotifications();
    // No update clause: the body reads the next page from the latest answer. Twelve items in pages
    // of five give 5, 5 and 2. Page 2 omits `next`, so stopping there would leave 10 items.
    for (let page = nextPageOf(cubit.notificationsList?.paginationModel); page !== undefined;) {
      nextWindow();
      await cubit.getPaginatedMyNotificationsModel(page);
      page = nextPageOf(cubit.notificationsList?.paginationModel);
    }
    expect(cubit.notificationsList?.notifications).toHaveLength(startingInboxSize);
  });

  it("counts the unread ones until all are marked read, and keeps the chosen language", async () => {
    await cubit.getUnreadNotificationsCount();
    expect(cubit.unreadNotificationsCount?.count).toBe(startingUnread);
    await cubit.markAllNotificationsAsRead();
    nextWindow();
    await cubit.getUnreadNotificationsCount();
    expect(cubit.unreadNotificationsCount?.count).toBe(0);

    await cubit.getNotificationsLanguage();
    // A new inbox starts in English, so "fr" further down can come only from the change.
    expect(cubit.notificationLanguage?.language).toBe("en");
    await cubit.changeNotificationsLanguage(new RestNotificationLanguagePatchDto("fr"));
    nextWindow();
    await cubit.getNotificationsLanguage();
    expect(cubit.notificationLanguage?.language).toBe("fr");
  });

  it("refuses a request without the driver's token", async () => {
    // Without an X-User-Token header the route answers 401 before it looks up an inbox.
    const answer = await fetch(`${dev.servers.notificationsUrl}${notificationPaths.unreadCount}`);
    expect(answer.status).toBe(401);
  });
});
