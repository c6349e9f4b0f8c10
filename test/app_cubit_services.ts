import type { AppCubitServices } from "../src/layout/cubit/app_cubit_services";
import { createAppCubitServices } from "../src/main/compose_app";
import { ServiceLocator, setupServiceLocator } from "../src/shared/components/service_locator";
import { MqttService } from "../src/shared/services/mqtt_service";

/**
 * `AppCubit`'s services as the app composes them, from a locator of the test's own, with a fresh
 * MQTT service (the app's shares one per process) unless `overrides` gives one.
 */
export function makeAppCubitServices(overrides: Partial<AppCubitServices> = {}): AppCubitServices {
  const locator = new ServiceLocator();
  setupServiceLocator(locator);
  return createAppCubitServices(locator, { mqttService: new MqttService(), ...overrides });
}
