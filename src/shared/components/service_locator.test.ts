/*
 * Covers the lazy singleton container on its own and then the app's real registrations in it. The
 * first group uses a private ServiceLocator per test with a counting class, so creation can be
 * observed directly. The second group fills the shared getIt before each test and empties it
 * afterwards, because registering a type twice throws. The two tables at the top hold the expected
 * registration order, which several assertions depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthRepository } from "../../layers/repository/auth_repository/auth_repository";
import { GoogleRepository } from "../../layers/repository/google_repository/google_repository";
import { LocationRepository } from "../../layers/repository/location_repository/location_repository";
import { MiscellaneousRepository } from "../../layers/repository/miscellaneous_repository/miscellaneous_repository";
import { NotificationRepository } from "../../layers/repository/notification_repository/notification_repository";
import { PaymentRepository } from "../../layers/repository/payment_repository/payment_repository";
import { TripBidRepository } from "../../layers/repository/trip_bid_repository/trip_bid_repository";
import { TripRepository } from "../../layers/repository/trip_repository/trip_repository";
import { UserRepository } from "../../layers/repository/user_repository/user_repository";
import { AuthService } from "../../layers/service/auth_service/auth_service";
import { GoogleService } from "../../layers/service/google_service/google_service";
import { LocationService } from "../../layers/service/location_service/location_service";
import { MiscellaneousService } from "../../layers/service/miscellaneous_service/miscellaneous_service";
import { NotificationService } from "../../layers/service/notification_service/notification_service";
import { PaymentService } from "../../layers/service/payment_service/payment_service";
import { TripBidService } from "../../layers/service/trip_bid_service/trip_bid_service";
import { TripService } from "../../layers/service/trip_service/trip_service";
import { UserService } from "../../layers/service/user_service/user_service";
import { MqttService } from "../services/mqtt_service";
import {
  ServiceLocator,
  ServiceLocatorException,
  type ServiceType,
  getIt,
  setupServiceLocator,
} from "./service_locator";

/**
 * Listed in the order setupServiceLocator registers them; the order test compares element by
 * element, so a new repository must be added at the matching position.
 */
const repositories: readonly ServiceType<object>[] = [
  AuthRepository,
  UserRepository,
  MiscellaneousRepository,
  TripBidRepository,
  GoogleRepository,
  TripRepository,
  PaymentRepository,
  NotificationRepository,
  LocationRepository,
];

/**
 * Pairs each service with the repository its factory looks up, again in registration order.
 * MqttService is absent because its factory takes no repository.
 */
const servicesWithTheirRepository: readonly [ServiceType<object>, ServiceType<object>][] = [
  [AuthService, AuthRepository],
  [UserService, UserRepository],
  [MiscellaneousService, MiscellaneousRepository],
  [TripBidService, TripBidRepository],
  [GoogleService, GoogleRepository],
  [TripService, TripRepository],
  [PaymentService, PaymentRepository],
  [NotificationService, NotificationRepository],
  [LocationService, LocationRepository],
];

describe("ServiceLocator", () => {
  class Counter {
    /**
     * The count is static, so it belongs to the class rather than to a locator and has to be
     * zeroed before each test.
     */
    static created = 0;
    constructor() {
      Counter.created += 1;
    }
  }
  class Unregistered {}

  beforeEach(() => {
    Counter.created = 0;
  });

  it("creates an entry at its first lookup only, then hands out that same instance", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Counter, () => new Counter());
    // Registration only stores the factory; the constructor must not have run yet.
    expect(Counter.created).toBe(0);
    expect(locator.isCreated(Counter)).toBe(false);

    const first = locator.get(Counter);
    expect(locator.get(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
    expect(locator.isCreated(Counter)).toBe(true);
  });

  it("retries a factory that failed instead of caching the failure", () => {
    const locator = new ServiceLocator();
    // The factory reads this flag on each run, so the same registration can fail first and succeed
    // later.
    let fail = true;
    locator.registerLazySingleton(Counter, () => {
      if (fail) throw new Error("not ready");
      return new Counter();
    });
    expect(() => locator.get(Counter)).toThrow("not ready");
    // The entry is marked as created only after its factory returns, so a throw leaves it open for
    // another attempt.
    expect(locator.isCreated(Counter)).toBe(false);
    fail = false;
    expect(locator.get(Counter)).toBeInstanceOf(Counter);
  });

  it("names the type when a lookup finds nothing registered", () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Unregistered)).toThrow(ServiceLocatorException);
    expect(() => locator.get(Unregistered)).toThrow(/Unregistered is not registered/);
  });

  it("refuses a second registration and keeps the first entry and its instance", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Counter, () => new Counter());
    const first = locator.get(Counter);
    // The duplicate check throws before the map is written, which is why the first factory and its
    // instance survive.
    expect(() => locator.registerLazySingleton(Counter, () => new Counter())).toThrow(
      /Counter is already registered/,
    );
    expect(locator.get(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it("forgets every entry on reset", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Counter, () => new Counter());
    const before = locator.get(Counter);
    locator.reset();
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(() => locator.get(Counter)).toThrow(ServiceLocatorException);
    // Registering the same type again is accepted here because reset removed its key along with
    // the instance.
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(locator.get(Counter)).not.toBe(before);
  });
});

describe("setupServiceLocator", () => {
  beforeEach(() => {
    setupServiceLocator();
  });
  afterEach(() => {
    // Without this, the next setup would throw on its first registration, since getIt outlives a
    // single test.
    getIt.reset();
  });

  it("registers the repositories, then MqttService, then the services, creating none of them", () => {
    expect(getIt.registeredTypes).toEqual([
      ...repositories,
      MqttService,
      ...servicesWithTheirRepository.map(([service]) => service),
    ]);
    // Nine repositories, MqttService and nine services make 19.
    expect(getIt.registeredTypes).toHaveLength(19);
    expect(getIt.registeredTypes.filter((type) => getIt.isCreated(type))).toEqual([]);
  });

  it("refuses to run a second time", () => {
    // The setup in beforeEach has already run, so this call stops at its very first registration
    // and adds nothing.
    expect(() => setupServiceLocator()).toThrow(/AuthRepository is already registered/);
  });

  it.each(
    servicesWithTheirRepository.map(([service, repository]) => [service.name, service, repository]),
  )(
    "%s holds the locator's own repository, created with it",
    (_name, serviceType, repositoryType) => {
      const service = getIt.get(serviceType);
      expect(service).toBeInstanceOf(serviceType);
      // Checked before the repository is looked up directly below, since that lookup would itself
      // create it and hide a service that had not asked for it.
      expect(getIt.isCreated(repositoryType)).toBe(true);
      // Whatever the field is called, the one repository it holds is the locator's instance.
      expect(Object.values(service)).toContain(getIt.get(repositoryType));
      expect(getIt.get(serviceType)).toBe(service);
    },
  );

  // Six of the seven services pull in a repository and MqttService does not, so 13 entries exist
  // afterwards. The trip, trip bid and notification pairs stay uncreated.
  it("creates exactly AppCubit's seven services and their repositories when it takes them", () => {
    const appCubitServices: readonly ServiceType<object>[] = [
      AuthService,
      UserService,
      MiscellaneousService,
      GoogleService,
      MqttService,
      PaymentService,
      LocationService,
    ];
    for (const type of appCubitServices) getIt.get(type);

    // registeredTypes follows registration order, not lookup order, so the repositories come first
    // and MqttService precedes AuthService although it was looked up fifth.
    expect(getIt.registeredTypes.filter((type) => getIt.isCreated(type))).toEqual([
      AuthRepository,
      UserRepository,
      MiscellaneousRepository,
      GoogleRepository,
      PaymentRepository,
      LocationRepository,
      MqttService,
      AuthService,
      UserService,
      MiscellaneousService,
      GoogleService,
      PaymentService,
      LocationService,
    ]);
  });

  it("hands out MqttService's own single instance and never builds another", () => {
    const looked = getIt.get(MqttService);
    expect(looked).toBe(MqttService.instance);
    expect(getIt.get(MqttService)).toBe(looked);

    // Even after the locator is rebuilt, it hands out the process's instance again.
    getIt.reset();
    // Reset emptied the map, so the types must be registered again before a lookup can succeed.
    // The instance stays the same because the factory reads MqttService.instance instead of
    // constructing one.
    setupServiceLocator();
    expect(getIt.get(MqttService)).toBe(looked);
  });
});
