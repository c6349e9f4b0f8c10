// Browser-test page, served only by the test's Vite dev server: the whole app as it starts
// (composeApp with the browser ports, the app root, every route), talking to the test's dev
// servers, logged in with a one-time code as the number the test names and opened on the route
// it names (?gateway=...&phone=...&route=/sign_up&market=sy|tn&lang=en|ar&mode=light|dark);
// with login=none nobody is logged in and the route is the app's own phone entry or code page.
import { createRoot } from "react-dom/client";
import { AuthRepository } from "../../src/layers/repository/auth_repository/auth_repository";
import { AuthService } from "../../src/layers/service/auth_service/auth_service";
import { composeApp } from "../../src/main/compose_app";
import { installWebPlatform } from "../../src/main/install_web_platform";
import { MyApp } from "../../src/main/my_app";
import { VerifyOtpCreateDtoModel } from "../../src/models/auth_models/verify_otp_create_dto_model";
import {
  AppDiscoveryModel,
  setCurrentDiscovery,
} from "../../src/models/misc_models/app_discovery_model";
import { setCurrentUser, UserDriverModel } from "../../src/models/user_models/user_driver_model";
import { storeTokens } from "../../src/shared/components/token_functions";
import { setCurrentLocale } from "../../src/shared/localization/current_locale";
import { Locale } from "../../src/shared/localization/locale";
import { MainDioHelper } from "../../src/shared/network/main_dio_helper";
import { allRoutes } from "../../src/shared/routes/app_routes";
import { createNavigator } from "../../src/shared/routes/route_definition";
import type { AppRouteMap } from "../../src/shared/routes/app_routes";

const params = new URLSearchParams(location.search);
const gateway = params.get("gateway") ?? "";
const phone = params.get("phone") ?? "+963955000001";
const route = (params.get("route") ?? "/sign_up") as keyof AppRouteMap;
const market = params.get("market") === "tn" ? "tn" : "sy";
const locale = new Locale(params.get("lang") ?? "en");

async function start(): Promise<void> {
  const app = await composeApp({ installPorts: () => installWebPlatform() });
  MainDioHelper.init(gateway);
  setCurrentLocale(locale);
  app.appCubit.changeTheme(params.get("mode") === "dark");
  const origin = new URL(gateway).origin;
  const discovery = await fetch(`${origin}/discovery?region=${market}`);
  setCurrentDiscovery(AppDiscoveryModel.fromJson(await discovery.json()));
  if (params.get("login") !== "none") await logIn();
  const navigator = createNavigator(allRoutes, { name: route } as never);
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(<MyApp app={app} navigator={navigator as never} />);
}

async function logIn(): Promise<void> {
  const answer = await new AuthService(new AuthRepository()).verifyOtp(
    new VerifyOtpCreateDtoModel(phone, "123456"),
  );
  await storeTokens(answer.accessToken ?? "", "e2e", answer.refreshToken ?? "");
  setCurrentUser(
    new UserDriverModel({
      userData: answer.userDataModel,
      driverProfileData: answer.driverProfileDataModel,
    }),
  );
}

void start();
