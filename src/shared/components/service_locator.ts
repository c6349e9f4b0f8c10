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

/**
 * A class used as the key of a registration. `never[]` accepts every constructor signature
 * without giving up the instance type, so `get(UserService)` is a `UserService`.
 */
export type ServiceType<T> = abstract new (...args: never[]) => T;

interface Registration<T> {
  readonly factory: () => T;
  created: boolean;
  instance: T | undefined;
}

/** Raised when a lookup names a type that nothing registered, or a type is registered twice. */
export class ServiceLocatorException extends Error {
  override readonly name = "ServiceLocatorException";
}

/** A map from type to a lazily created singleton. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown>, Registration<unknown>>();

  /**
   * Registers `factory` for `type`; it runs at the first lookup of `type`. A second
   * registration of the same type is refused: replacing an entry would leave earlier callers
   * holding an instance nobody else sees.
   */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    if (this.registrations.has(type)) {
      throw new ServiceLocatorException(`${type.name} is already registered`);
    }
    this.registrations.set(type, { factory, created: false, instance: undefined });
  }

  /** The instance registered for `type`, created by its factory at the first lookup. */
  get<T>(type: ServiceType<T>): T {
    // The map is keyed by the same constructor it was registered with, so the entry is a T.
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (registration === undefined) {
      throw new ServiceLocatorException(
        `${type.name} is not registered; setupServiceLocator must run before the first lookup`,
      );
    }
    if (!registration.created) {
      // A factory that throws leaves the entry uncreated, so the next lookup tries again.
      registration.instance = registration.factory();
      registration.created = true;
    }
    return registration.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Whether the first lookup of `type` has already created its instance. */
  isCreated(type: ServiceType<unknown>): boolean {
    return this.registrations.get(type)?.created ?? false;
  }

  /** The registered types in registration order. */
  get registeredTypes(): readonly ServiceType<unknown>[] {
    return [...this.registrations.keys()];
  }

  /** Forgets every entry and instance. For tests only: the app registers once and never resets. */
  reset(): void {
    this.registrations.clear();
  }
}

/** The process-wide locator through which the app reaches its services and repositories. */
export const getIt = new ServiceLocator();

/**
 * Registers every repository and service once at start-up. Nothing is created here; each
 * service gets its repository from the locator when it is first looked up.
 */
export function setupServiceLocator(locator: ServiceLocator = getIt): void {
  locator.registerLazySingleton(AuthRepository, () => new AuthRepository());
  locator.registerLazySingleton(UserRepository, () => new UserRepository());
  locator.registerLazySingleton(MiscellaneousRepository, () => new MiscellaneousRepository());
  locator.registerLazySingleton(TripBidRepository, () => new TripBidRepository());
  locator.registerLazySingleton(GoogleRepository, () => new GoogleRepository());
  locator.registerLazySingleton(TripRepository, () => new TripRepository());
  locator.registerLazySingleton(PaymentRepository, () => new PaymentRepository());
  locator.registerLazySingleton(NotificationRepository, () => new NotificationRepository());
  locator.registerLazySingleton(LocationRepository, () => new LocationRepository());
  // MqttService keeps its own single instance; the locator hands that one out.
  locator.registerLazySingleton(MqttService, () => MqttService.instance);
  locator.registerLazySingleton(AuthService, () => new AuthService(locator.get(AuthRepository)));
  locator.registerLazySingleton(UserService, () => new UserService(locator.get(UserRepository)));
  locator.registerLazySingleton(
    MiscellaneousService,
    () => new MiscellaneousService(locator.get(MiscellaneousRepository)),
  );
  locator.registerLazySingleton(
    TripBidService,
    () => new TripBidService(locator.get(TripBidRepository)),
  );
  locator.registerLazySingleton(
    GoogleService,
    () => new GoogleService(locator.get(GoogleRepository)),
  );
  locator.registerLazySingleton(TripService, () => new TripService(locator.get(TripRepository)));
  locator.registerLazySingleton(
    PaymentService,
    () => new PaymentService(locator.get(PaymentRepository)),
  );
  locator.registerLazySingleton(
    NotificationService,
    () => new NotificationService(locator.get(NotificationRepository)),
  );
  locator.registerLazySingleton(
    LocationService,
    () => new LocationService(locator.get(LocationRepository)),
  );
}
