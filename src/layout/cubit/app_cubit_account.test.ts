/*
 * Drives an AppCubit through its account, map, language and theme calls and checks what each
 * leaves behind: emitted states, recorded requests, log lines, stored values and module-level
 * globals. Two local recording servers stand in for the network, one for the app's own API and one
 * for geocoding. The calls that share the pattern of loading, then success or error, are rows of
 * one table, which parameterised tests run through answers, failures, double calls and retries.
 * Later blocks cover what is particular to single calls, such as the token swap after a driver
 * profile is created. Token, driver and locale are shared globals, so the hooks around each test
 * must set them up and undo them.
 */
import { globalAgent } from "node:https";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureDevCertificates } from "../../../devserver/dev_certificates";
import { makeAppCubitServices } from "../../../test/app_cubit_services";
import { overrideEndpoints } from "../../../test/endpoint_overrides";
import { installFakePlatform, type FakePlatform } from "../../../test/fake_platform";
import type { CannedAnswer } from "../../../test/recording_http_server";
import { RecordingHttpServer } from "../../../test/recording_http_server";
import { makeDriverAndCarDto, makePickedFile } from "../../../test/registration_fixtures";
import { setUpServiceWorld, type ServiceWorld } from "../../../test/service_test_setup";
import { CreateKycVerificationDto } from "../../models/kyc_models/create_kyc_verification_dto";
import { MapModel } from "../../models/local_models/map_model";
import { LocationUpdateCreateDto } from "../../models/location_models/location_update_create_dto";
import geocodeAnswer from "../../models/test_fixtures/google_geo_coding_model.json";
import { DriverProfileDataModel } from "../../models/user_models/driver_profile_data_model";
import { UserDataModel } from "../../models/user_models/user_data_model";
import {
  currentUser,
  setCurrentUser,
  UserDriverModel,
} from "../../models/user_models/user_driver_model";
import { UserPatchProfileDto } from "../../models/user_models/user_patch_profile_dto";
import {
  currentAccessToken,
  currentRefreshToken,
  setCurrentAccessToken,
  setCurrentRefreshToken,
} from "../../shared/components/token_functions";
import { LogLevel } from "../../shared/helpers/logger/logger_imp";
import { getCurrentLocale, setCurrentLocale } from "../../shared/localization/current_locale";
import { Locale } from "../../shared/localization/locale";
import { Localization } from "../../shared/localization/localization";
import { CacheHelper } from "../../shared/network/cache_helper";
import { endPoints } from "../../shared/network/end_points";
import { GoogleDioHelper } from "../../shared/network/google_dio_helper";
import { AppCubit } from "./app_cubit";
import {
  AppCubitAccount,
  cameraTarget,
  clearSignedInSession,
  endsSignedInSession,
} from "./app_cubit_account";
import type { MapController } from "./app_cubit_services";
import { AppStates } from "./app_states";

let gateway: RecordingHttpServer;
let google: RecordingHttpServer;
/**
 * Holds the CA setting of Node's process-wide HTTPS agent from before the tests, so that afterAll
 * can put back exactly that value, undefined included.
 */
let trustedBefore: typeof globalAgent.options.ca;
/**
 * Starts as a no-op so that afterEach can call it even when the first beforeEach threw before any
 * endpoint was overridden.
 */
let restoreEndpoints: () => void = () => {};
let platform: FakePlatform;
let world: ServiceWorld;
/**
 * Holds the cubits a test has opened. Whoever constructs an AppCubit in a test must push it here,
 * or afterEach will not close it.
 */
const cubits: AppCubit[] = [];

const accessToken = "access-1";

beforeAll(async () => {
  const certificates = await ensureDevCertificates();
  trustedBefore = globalAgent.options.ca;
  // The geocoding server is started with development certificates that Node's default roots do not
  // include. The agent has to accept their CA before the first geocoding request, or the TLS
  // handshake would fail and the success rows would see a connection error.
  globalAgent.options.ca = certificates.ca;
  google = await RecordingHttpServer.start(certificates);
  gateway = await RecordingHttpServer.start();
});

afterAll(async () => {
  // The agent outlives these tests within the process, so its old CA setting is restored before
  // the servers close.
  globalAgent.options.ca = trustedBefore;
  await Promise.all([google.close(), gateway.close()]);
});

beforeEach(async () => {
  // The platform comes first because its key-value store is what CacheHelper is opened on further
  // down. Each test gets a newly installed one, so a saved language or a primed write failure does
  // not carry over.
  platform = installFakePlatform();
  world = await setUpServiceWorld(gateway);
  google.reset();
  GoogleDioHelper.init();
  restoreEndpoints = overrideEndpoints({
    googleMapsHost: google.url,
    googleGeocodeAPI: "/maps/api/geocode/json",
    googleMapsKey: "maps-key-1",
  });
  await CacheHelper.init(platform.keyValueStore);
  await Localization.initFallback();
  // Being signed in is the default for these tests: with an empty access token, logout, account
  // deletion, driver creation and the profile update return without sending anything. Tests of the
  // logged-out case clear it themselves.
  setCurrentAccessToken(accessToken);
});

afterEach(() => {
  // splice(0) hands back the cubits and empties the list in one step, so the cleanup of a later
  // test does not close the same cubit again.
  for (const cubit of cubits.splice(0)) cubit.close();
  restoreEndpoints();
  CacheHelper.reset();
  Localization.reset();
  setCurrentLocale(new Locale("en"));
  // The location test installs a fake performance clock and does not remove it itself. Without
  // this call the frozen clock would leak into later tests and distort their request windows.
  vi.useRealTimers();
});

/** A fresh AppCubit and the states it emits from now on, as "type" or "type: message". */
function makeCubit() {
  const cubit = new AppCubit(makeAppCubitServices());
  cubits.push(cubit);
  const states: string[] = [];
  // A state that has a message is recorded with it, so an expected list pins both order and
  // wording: a failed logout reads "AppLogoutErrorState: Request refused", while a state without a
  // message is its bare type.
  cubit.subscribe((state) =>
    states.push("message" in state ? `${state.type}: ${state.message}` : state.type),
  );
  return { cubit, states };
}

/**
 * The log is read anew on each call, so a subscriber can call this in the middle of an operation
 * to learn how many info lines had gone out by then.
 */
const infoLines = () =>
  world
    .logLines()
    .filter((line) => line.level === LogLevel.info)
    .map((line) => line.message);

/**
 * Each line is prefixed with the class and method given to the logger, as in "AppCubit.logoutUser:
 * Request refused". When neither was given the prefix is just a dot, so a missing origin shows up
 * as a mismatch instead of an exception.
 */
const errorLines = () =>
  world
    .logLines()
    .filter((line) => line.level === LogLevel.error)
    .map(
      (line) => `${line.options.className ?? ""}.${line.options.methodName ?? ""}: ${line.message}`,
    );

/**
 * Only the latitude varies, which lets a test tell from the recorded request bodies which of
 * several positions was really sent.
 */
const position = (latitude = 33.5138) =>
  new LocationUpdateCreateDto({ latitude, longitude: 36.2765, accuracy: 5 });

const profile = () =>
  new UserPatchProfileDto({ phoneNumber: "+963933000000", firstName: "Omar", lastName: "K." });

const documents = () =>
  new CreateKycVerificationDto({ driverLicenseFront: makePickedFile("licence.jpg", "licence") });

/** The driver's data as the server answers it once the profile exists. */
const driverAnswer = (visibleName: string) => ({
  status: "success",
  data: { id: "profile-42", visibleName, user: { id: "42", firstName: "Omar" } },
});

/**
 * An undefined refresh token disappears when the answer is turned into JSON, so the server's
 * answer then lacks the field altogether. An empty string keeps the field, which makes it a
 * separate case.
 */
const newTokens = (refresh: string | undefined) => ({
  status: "201",
  data: { newAccessToken: "driver-access-2", newRefreshToken: refresh },
});

/**
 * One row describes a call together with everything a test needs to predict its outcome, so a new
 * server operation gets the shared success, failure, double-call and retry tests by adding a row.
 */
interface ServerOperation {
  readonly name: string;
  readonly call: (cubit: AppCubit) => Promise<void>;
  /**
   * This is a function because the table is built while the module loads, before beforeAll has
   * started the servers. A direct reference would capture undefined.
   */
  readonly server: () => RecordingHttpServer;
  readonly method: string;
  /**
   * Read when the test runs, not when the table is built, so the path reflects the endpoint
   * settings in force after beforeEach.
   */
  readonly path: () => string;
  readonly success: unknown;
  readonly loading: string;
  /**
   * This is the complete recorded text, so a success state that carries a message includes it
   * here, whereas the error entry below is the bare type and gets its text appended by the tests.
   */
  readonly succeeded: string;
  readonly failed: string;
  /** The error state carries the failure's text. */
  readonly withText: boolean;
  /** The start and success lines in the order they go out with the loading state. */
  readonly lines: readonly [string, string];
}

const operations: ServerOperation[] = [
  {
    name: "getReverseGeocode",
    call: (cubit) => cubit.getReverseGeocode(33.5, 36.25),
    server: () => google,
    method: "GET",
    path: () => "/maps/api/geocode/json",
    success: geocodeAnswer,
    loading: "AppGoogleGetReverseGeocodingLoadingState",
    succeeded: "AppGoogleGetReverseGeocodingSuccessState",
    failed: "AppGoogleGetReverseGeocodingErrorState",
    withText: false,
    lines: ["in getReverseGeocode", "got getReverseGeoCode data..."],
  },
  {
    name: "updateUserProfile",
    // The false switches off the driver-data reload after success. With the reload on, further
    // activity would follow the success state, and the shared tests expect exactly one request and
    // two states.
    call: (cubit) => cubit.updateUserProfile(profile(), false),
    server: () => gateway,
    method: "PATCH",
    path: () => endPoints.userProfileAPI,
    success: { status: "Profile updated", data: { id: "42", firstName: "Omar" } },
    loading: "AppUpdateUserProfileLoadingState",
    succeeded: "AppUpdateUserProfileSuccessState: Profile updated",
    failed: "AppUpdateUserProfileErrorState",
    withText: true,
    lines: ["in updateUserProfile...", "got updateUserProfile data..."],
  },
  {
    name: "uploadKycDocuments",
    call: (cubit) => cubit.uploadKycDocuments(documents()),
    server: () => gateway,
    method: "POST",
    path: () => endPoints.uploadKycDocumentsAPI,
    success: { status: "201", message: "Received" },
    loading: "AppUploadKycDocumentsLoadingState",
    succeeded: "AppUploadKycDocumentsSuccessState",
    failed: "AppUploadKycDocumentsErrorState",
    withText: true,
    lines: ["in uploadKycDocuments", "got uploadKycDocuments data..."],
  },
  {
    name: "createDriverProfile",
    // The answer for this row must hold a non-empty refresh token. Without one the call does not
    // end in the success state but reads the driver's data again and ends in the reloaded state.
    call: (cubit) => cubit.createDriverProfile(makeDriverAndCarDto()),
    server: () => gateway,
    method: "POST",
    path: () => endPoints.registerDriverProfileAPI,
    success: newTokens("driver-refresh-2"),
    loading: "AppCreateDriverProfileLoadingState",
    succeeded: "AppCreateDriverProfileSuccessState",
    failed: "AppCreateDriverProfileErrorState",
    withText: true,
    lines: ["in createDriverProfile...", "got createDriverProfile data..."],
  },
  {
    name: "softDeleteAccount",
    // Deletion uses the same path as the profile update and differs only in the HTTP method, which
    // is why the tests compare method and path together.
    call: (cubit) => cubit.softDeleteAccount(),
    server: () => gateway,
    method: "DELETE",
    path: () => endPoints.userProfileAPI,
    success: { status: "200", message: "Deleted" },
    loading: "AppSoftDeleteAccountLoadingState",
    succeeded: "AppSoftDeleteAccountSuccessState",
    failed: "AppSoftDeleteAccountErrorState",
    withText: true,
    lines: ["in softDeleteAccount...", "got softDeleteAccount data..."],
  },
  {
    name: "logoutUser",
    call: (cubit) => cubit.logoutUser(),
    server: () => gateway,
    method: "POST",
    path: () => endPoints.authLogoutTokenAPI,
    success: { status: "200", message: "Logged out" },
    loading: "AppLogoutLoadingState",
    succeeded: "AppLogoutSuccessState",
    failed: "AppLogoutErrorState",
    withText: true,
    lines: ["in logoutUser...", "got logout data..."],
  },
];

// The geocoding client has no interceptor of its own that words a bad status.
const failures: { outcome: string; answer: CannedAnswer; text: string; googleText: string }[] = [
  {
    outcome: "500",
    answer: { status: 500 },
    text: "The service is not available right now. Please try again later.",
    googleText: "The service is not available right now. Please try again later.",
  },
  {
    outcome: "409 with the server's message",
    answer: { status: 409, json: { message: "Request refused" } },
    text: "Request refused",
    googleText: "The server refused the request. Please try again later.",
  },
  {
    outcome: "a dropped connection",
    answer: { drop: true },
    text: "No connection to the server. Please check your internet connection and try again.",
    googleText: "No connection to the server. Please check your internet connection and try again.",
  },
];

describe("AppCubit server operations: service outcome -> states", () => {
  it.each(operations)("$name: an answer gives Loading then Success", async (row) => {
    const { cubit, states } = makeCubit();
    row.server().answer = () => ({ status: 200, json: row.success });

    await row.call(cubit);

    expect(states).toEqual([row.loading, row.succeeded]);
    // The whole request list is compared, so an additional request to that server fails the test
    // just as a wrong path would.
    expect(row.server().requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `${row.method} ${row.path()}`,
    ]);
    expect(infoLines()).toEqual(row.lines);
    expect(errorLines()).toEqual([]);
  });

  // Each of the three failures is crossed with the six operations, giving 18 tests. The inner
  // callback closes over the failure, and the row supplies the call.
  describe.each(failures)("$outcome", ({ answer, text: gatewayText, googleText }) => {
    it.each(operations)(
      "$name: Loading then the error state, the text logged at error level",
      async (row) => {
        const { cubit, states } = makeCubit();
        // The expected words depend on which client made the call. For the 409 answer, a gateway
        // operation shows the server's own "Request refused", while geocoding shows the general
        // sentence about a refused request.
        const text = row.server() === google ? googleText : gatewayText;
        row.server().answer = () => answer;

        await row.call(cubit);

        expect(states).toEqual([row.loading, row.withText ? `${row.failed}: ${text}` : row.failed]);
        // toContain leaves room for other error lines, for instance from lower layers; what
        // matters is that the operation logs the text under its own name. The info lines are
        // compared exactly, and only the start line may be there.
        expect(errorLines()).toContain(`AppCubit.${row.name}: ${text}`);
        expect(infoLines()).toEqual([row.lines[0]]);
      },
    );
  });

  it.each(operations)("$name: a second call inside the window is dropped", async (row) => {
    const { cubit, states } = makeCubit();
    row.server().answer = () => ({ status: 200, json: row.success });

    // Both calls start before either is awaited, so the second one meets the first while its
    // request is still in flight.
    await Promise.all([row.call(cubit), row.call(cubit)]);

    expect(row.server().requests).toHaveLength(1);
    // A press the driver made is refused in words; a background load is dropped quietly.
    const refusal = `${row.failed}: This request is still being sent. Please wait for its answer.`;
    // The refusal stands between loading and success because the second call is turned away at
    // once, while the first is still waiting for the server. The first call's own sequence is not
    // disturbed by it.
    expect(states).toEqual(
      row.withText ? [row.loading, refusal, row.succeeded] : [row.loading, row.succeeded],
    );
  });

  it.each(operations)("$name: a failure ends the window, a retry goes out at once", async (row) => {
    const { cubit, states } = makeCubit();
    row.server().answer = () => ({ status: 500 });
    await row.call(cubit);
    // No clock is advanced between the two calls. If the failed call left its window open, the
    // retry would be dropped, the request count would stay at 1 and the last state would not be
    // the success.
    row.server().answer = () => ({ status: 200, json: row.success });
    await row.call(cubit);

    expect(row.server().requests).toHaveLength(2);
    expect(states.at(-1)).toBe(row.succeeded);
  });

  it("the geocoding start line follows its loading state, the profile's precedes it", async () => {
    const { cubit } = makeCubit();
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(`${state.type} after ${infoLines().length} lines`));
    google.answer = () => ({ status: 200, json: geocodeAnswer });

    await cubit.getReverseGeocode(1, 2);
    await cubit.updateUserProfile(profile(), false);

    // The counts prove the order of log and emit. Geocoding emits its loading state with 0 info
    // lines out, then logs its start and success lines, making 2. The profile update logs its
    // start line first, so its loading state is seen after 3.
    expect(seen.filter((line) => line.includes("Loading"))).toEqual([
      "AppGoogleGetReverseGeocodingLoadingState after 0 lines",
      "AppUpdateUserProfileLoadingState after 3 lines",
    ]);
  });

  it("an answer that arrives after the holder closed emits nothing", async () => {
    const { cubit, states } = makeCubit();
    const errors: unknown[] = [];
    // Collecting what is passed to addError means an emit after closing that is turned into a
    // reported error, and not only one that reaches subscribers, would fail the test.
    vi.spyOn(cubit, "addError").mockImplementation((error) => void errors.push(error));
    gateway.answer = () => ({ status: 200, json: { status: "200" }, delayMs: 50 });

    // The call is deliberately not awaited yet: the loading state goes out synchronously, then the
    // cubit closes while the 50 ms answer is still pending. Awaiting first would let the success
    // state out before the close.
    const logout = cubit.logoutUser();
    cubit.close();
    await logout;

    expect(states).toEqual(["AppLogoutLoadingState"]);
    expect(errors).toEqual([]);
  });
});

describe("AppCubit.updateDriverLocation", () => {
  it("sends a position at most every 3.5 s: 3 s later is dropped, 4 s after the first runs", async () => {
    // Only the performance clock is faked. The timers stay real, so the HTTP requests to the local
    // server can still complete while the test moves the throttle's time by hand.
    vi.useFakeTimers({ toFake: ["performance"] });
    const { cubit, states } = makeCubit();
    gateway.answer = () => ({ status: 202, json: { status: "202" } });

    await cubit.updateDriverLocation(position(1));
    vi.advanceTimersByTime(3000);
    await cubit.updateDriverLocation(position(2));
    vi.advanceTimersByTime(1000);
    // This call comes 3000 + 1000 = 4000 ms after the first send, which is past 3.5 s, but only
    // 1000 ms after the dropped one. That it is sent shows that a dropped position does not
    // restart the window.
    await cubit.updateDriverLocation(position(3));

    const sent = gateway.requestsTo(endPoints.updateMyLocationAPI);
    expect(sent.map((request) => (request.json as { latitude: number }).latitude)).toEqual([1, 3]);
    expect(infoLines()).toEqual(["Updated Location..", "Updated Location.."]);
    expect(states).toEqual([]);
  });

  it("logs a failure at error level and emits nothing", async () => {
    const { cubit, states } = makeCubit();
    gateway.answer = () => ({ status: 500 });

    await cubit.updateDriverLocation(position());

    // A failed position update is visible in the log only, so the driver gets no error state for a
    // background send that a later position will replace.
    expect(errorLines()).toContain(
      "AppCubit.updateDriverLocation: The service is not available right now. Please try again later.",
    );
    expect(states).toEqual([]);
  });
});

describe("AppCubit shared map view", () => {
  // Stands in for a mounted map and writes each camera move as "latitude,longitude@zoom", for
  // example "33.5,36.25@14", so order, target and zoom can be compared as one string.
  function recordingController() {
    const moves: string[] = [];
    const controller: MapController = {
      animateCamera: (target, zoom) => moves.push(`${target.latitude},${target.longitude}@${zoom}`),
    };
    return { controller, moves };
  }

  it("a tap before the map exists changes the model and emits, but moves no camera", () => {
    const { cubit, states } = makeCubit();

    cubit.setGoogleMarker(33.5, 36.3);

    expect([cubit.mapModel.markerLatitude, cubit.mapModel.markerLongitude]).toEqual([33.5, 36.3]);
    // The marker and the chosen coordinates are separate pairs in the model. Setting the marker
    // leaves the coordinates at their initial 0, 0, and choosing coordinates leaves the marker
    // alone in the same way.
    expect([cubit.mapModel.latitude, cubit.mapModel.longitude]).toEqual([0, 0]);
    expect(states).toEqual(["AppSetMarkerState"]);
  });

  it("latitude 95 stays in the model while the camera goes to 90 at zoom 14", () => {
    const { cubit } = makeCubit();
    const { controller, moves } = recordingController();
    cubit.registerMapController(controller);

    cubit.setGoogleMarker(95, 190);

    expect(cubit.mapModel.markerLatitude).toBe(95);
    expect(cubit.mapModel.markerLongitude).toBe(190);
    // The model keeps what was tapped, and only the camera target is brought into range: latitude
    // 95 is cut to 90, and longitude 190 wraps to 190 - 360 = -170.
    expect(moves).toEqual(["90,-170@14"]);
  });

  // Latitude is clamped to -90 through 90, while longitude wraps into a range that includes -180
  // but not 180. So 180 becomes -180, 540 loses 360 twice to reach -180, and -190 gains 360 to
  // reach 170. Values already in range pass unchanged.
  it.each([
    [10, 180, 10, -180],
    [-91, -180, -90, -180],
    [0, 540, 0, -180],
    [45, -190, 45, 170],
    [12.5, 36.25, 12.5, 36.25],
  ])("camera target of (%d, %d) is (%d, %d)", (lat, lng, cameraLat, cameraLng) => {
    expect(cameraTarget(lat, lng)).toEqual({ latitude: cameraLat, longitude: cameraLng });
  });

  it("choosing coordinates moves the camera, emits, then geocodes that point", async () => {
    const { cubit, states } = makeCubit();
    const { controller, moves } = recordingController();
    cubit.registerMapController(controller);
    google.answer = () => ({ status: 200, json: geocodeAnswer });

    await cubit.setGoogleCoordinates(33.5, 36.25);

    expect([cubit.mapModel.latitude, cubit.mapModel.longitude]).toEqual([33.5, 36.25]);
    expect([cubit.mapModel.markerLatitude, cubit.mapModel.markerLongitude]).toEqual([0, 0]);
    expect(moves).toEqual(["33.5,36.25@14"]);
    // The coordinates state comes before the loading state, so a listener can show the new point
    // without waiting for its address. The returned promise also covers the geocoding, which is
    // why all three states are present here.
    expect(states).toEqual([
      "AppSetCoordinatesSuccessState",
      "AppGoogleGetReverseGeocodingLoadingState",
      "AppGoogleGetReverseGeocodingSuccessState",
    ]);
    expect(google.requests.map((request) => request.query.latlng)).toEqual(["33.5,36.25"]);
  });

  it("camera moves go to the newest mounted map, and back to the one below when it unmounts", () => {
    const { cubit } = makeCubit();
    const home = recordingController();
    const trip = recordingController();
    const unregisterHome = cubit.registerMapController(home.controller);
    const unregisterTrip = cubit.registerMapController(trip.controller);

    cubit.setGoogleMarker(1, 1);
    unregisterTrip();
    // Unregistering twice must be harmless. If the second call removed whatever map is on top, the
    // home map would be lost and the move to 2,2 would reach no one.
    unregisterTrip();
    cubit.setGoogleMarker(2, 2);
    unregisterHome();
    cubit.setGoogleMarker(3, 3);

    expect(trip.moves).toEqual(["1,1@14"]);
    expect(home.moves).toEqual(["2,2@14"]);
    expect(cubit.mapController).toBeUndefined();
  });

  it("a map that unmounts out of order leaves the newer one in charge", () => {
    const { cubit } = makeCubit();
    const first = recordingController();
    const second = recordingController();
    const unregisterFirst = cubit.registerMapController(first.controller);
    cubit.registerMapController(second.controller);

    // Unregistering removes the controller it was returned for, not the newest one, so the second
    // map still receives the next move.
    unregisterFirst();
    cubit.setGoogleMarker(4, 4);

    expect(first.moves).toEqual([]);
    expect(second.moves).toEqual(["4,4@14"]);
  });

  it("two quick choices both move the model, but only the first is geocoded", async () => {
    const { cubit, states } = makeCubit();
    google.answer = () => ({ status: 200, json: geocodeAnswer });

    await Promise.all([cubit.setGoogleCoordinates(1, 1), cubit.setGoogleCoordinates(2, 2)]);

    expect(cubit.mapModel.latitude).toBe(2);
    expect(google.requests).toHaveLength(1);
    expect(states.filter((state) => state === "AppSetCoordinatesSuccessState")).toHaveLength(2);
  });
});

describe("AppCubit.updateUserProfile", () => {
  // One shared instance, so that toBe can show the very same driver profile object was carried
  // over into the new current driver, not merely an equal one.
  const driverProfile = new DriverProfileDataModel({});
  const before = () =>
    new UserDriverModel({
      userData: new UserDataModel({ id: "42", firstName: "Old" }),
      driverProfileData: driverProfile,
    });

  /** The operations over the real services, with a recorder of the driver-data reloads. */
  function makeAccount() {
    const services = makeAppCubitServices();
    const cubit = new AppCubit(services);
    cubits.push(cubit);
    const states: string[] = [];
    let reloads = 0;
    // The account part is built directly, with its surroundings replaced by small functions. It
    // borrows the operations object of a real cubit, but its states go to the local list, not to
    // that cubit's subscribers.
    const account = new AppCubitAccount({
      ...services,
      mapModel: new MapModel(),
      operations: cubit.operations,
      mapController: () => undefined,
      isClosed: () => false,
      emit: (state) =>
        states.push("message" in state ? `${state.type}: ${state.message}` : state.type),
      keepCreatedDriverProfile: () => {},
      // The reload is written into the same list as the states, so a test can check that it comes
      // after the success state and not just that it happened.
      getDriverData: () => {
        reloads += 1;
        states.push("getDriverData");
      },
      reloadDriverData: () => Promise.resolve(true),
    });
    return { account, states, reloads: () => reloads };
  }

  it.each([
    {
      name: "the answer's user with the driver profile held before, its status as the message",
      answer: { status: "Profile updated", data: { id: "42", firstName: "New" } },
      message: "Profile updated",
      firstName: "New",
    },
    {
      name: "an answer without status: the message is Success",
      answer: { data: { id: "42", firstName: "New" } },
      message: "Success",
      firstName: "New",
    },
    {
      name: "an answer without the user keeps the user held before",
      answer: { status: "200" },
      message: "200",
      firstName: "Old",
    },
  ])("$name", async ({ answer, message, firstName }) => {
    // The driver has to be in place before the call, since the update merges the answer into the
    // one held: the user is replaced if the answer has one, and the driver profile is kept either
    // way.
    setCurrentUser(before());
    const { account, states } = makeAccount();
    gateway.answer = () => ({ status: 200, json: answer });

    await account.updateUserProfile(profile());

    expect(states).toEqual([
      "AppUpdateUserProfileLoadingState",
      `AppUpdateUserProfileSuccessState: ${message}`,
      "getDriverData",
    ]);
    // The import is a live binding, so reading currentUser here, after the await, gives the driver
    // set by the update and not the one present when the module loaded.
    expect(currentUser?.userData?.firstName).toBe(firstName);
    expect(currentUser?.userData?.id).toBe("42");
    expect(currentUser?.driverProfileData).toBe(driverProfile);
  });

  it("without a driver held before, the new driver has no driver profile", async () => {
    const { account } = makeAccount();
    gateway.answer = () => ({ status: 200, json: { data: { id: "7" } } });

    await account.updateUserProfile(profile());

    expect(currentUser?.userData?.id).toBe("7");
    expect(currentUser?.driverProfileData).toBeUndefined();
  });

  it("getUserDataOnSuccess false: no driver-data reload follows", async () => {
    const { account, states, reloads } = makeAccount();
    gateway.answer = () => ({ status: 200, json: { status: "200", data: { id: "42" } } });

    await account.updateUserProfile(profile(), false);

    expect(reloads()).toBe(0);
    expect(states).toEqual([
      "AppUpdateUserProfileLoadingState",
      "AppUpdateUserProfileSuccessState: 200",
    ]);
  });

  it("a failure keeps the driver held before and reloads nothing", async () => {
    const held = before();
    setCurrentUser(held);
    const { account, states, reloads } = makeAccount();
    gateway.answer = () => ({ status: 500 });

    await account.updateUserProfile(profile());

    expect(currentUser).toBe(held);
    expect(reloads()).toBe(0);
    expect(states).toEqual([
      "AppUpdateUserProfileLoadingState",
      "AppUpdateUserProfileErrorState: The service is not available right now. Please try again later.",
    ]);
  });
});

describe("AppCubit login test", () => {
  it.each([
    { name: "logoutUser", call: (cubit: AppCubit) => cubit.logoutUser() },
    {
      name: "createDriverProfile",
      call: (cubit: AppCubit) => cubit.createDriverProfile(makeDriverAndCarDto()),
    },
    { name: "softDeleteAccount", call: (cubit: AppCubit) => cubit.softDeleteAccount() },
    { name: "updateUserProfile", call: (cubit: AppCubit) => cubit.updateUserProfile(profile()) },
  ])("$name while logged out does nothing and opens no window", async ({ call }) => {
    setCurrentAccessToken("");
    const { cubit, states } = makeCubit();
    gateway.answer = () => ({ status: 200, json: { status: "200" } });

    await call(cubit);
    expect(states).toEqual([]);
    expect(gateway.requests).toEqual([]);

    setCurrentAccessToken(accessToken);
    // The second call follows immediately, with no time advanced. Its one request shows that the
    // logged-out call returned before claiming the request window; otherwise this call would be
    // refused as a repeat.
    await call(cubit);
    expect(gateway.requests).toHaveLength(1);
  });
});

describe("AppCubit.createDriverProfile", () => {
  it("keeps the answer and has the new pair in place when the success state goes out", async () => {
    const { cubit } = makeCubit();
    const atSuccess: unknown[] = [];
    cubit.subscribe((state) => {
      if (state.type === "AppCreateDriverProfileSuccessState") {
        // The tokens are copied at the moment the state is emitted. Reading them after the await
        // could not tell whether listeners that react to the success state already see the new
        // pair.
        atSuccess.push({ access: currentAccessToken, refresh: currentRefreshToken });
      }
    });
    gateway.answer = () => ({ status: 201, json: newTokens("driver-refresh-2") });

    await cubit.createDriverProfile(makeDriverAndCarDto());

    expect(atSuccess).toEqual([{ access: "driver-access-2", refresh: "driver-refresh-2" }]);
    expect(Object.fromEntries(world.secureStore.entries)).toEqual({
      token: "driver-access-2",
      refreshToken: "driver-refresh-2",
    });
    expect(cubit.createdDriverProfile?.createdDriverProfileDataModel?.newAccessToken).toBe(
      "driver-access-2",
    );
  });

  // The documents upload that follows the success state needs the driver's new pair: a pair the
  // store refused is a failed step, and the driver may try it again.
  it("a token store that fails: the error state, and the old pair kept", async () => {
    const { cubit, states } = makeCubit();
    world.secureStore.failNext();
    gateway.answer = () => ({ status: 201, json: newTokens("driver-refresh-2") });

    await cubit.createDriverProfile(makeDriverAndCarDto());

    expect(states).toEqual([
      "AppCreateDriverProfileLoadingState",
      "AppCreateDriverProfileErrorState: An Error happened,",
    ]);
    // The pair in memory must not run ahead of the store: when saving fails, the old access token
    // stays current and no new refresh token is left stored.
    expect(currentAccessToken).toBe(accessToken);
    expect(world.secureStore.entries.has("refreshToken")).toBe(false);
  });

  // The server made the profile but sent no pair: trying again would meet the profile it has,
  // so the driver's data is read again and the start-up routing takes over.
  it.each([
    { outcome: "an answer without the new refresh token", refresh: undefined },
    { outcome: "an answer with an empty refresh token", refresh: "" },
  ])("$outcome: the driver's data read again, then the reloaded state", async ({ refresh }) => {
    // The reload needs the id of the driver held in memory, which is where the 42 at the end of
    // the expected GET path comes from.
    setCurrentUser(new UserDriverModel({ userData: new UserDataModel({ id: "42" }) }));
    const { cubit, states } = makeCubit();
    // The answer depends on the method because one call makes two requests here: the POST that
    // returns the incomplete pair, then the GET that returns the driver with the new profile.
    gateway.answer = (request) =>
      request.method === "POST"
        ? { status: 201, json: newTokens(refresh) }
        : { status: 200, json: driverAnswer("Made") };

    await cubit.createDriverProfile(makeDriverAndCarDto());

    expect(states).toEqual([
      "AppCreateDriverProfileLoadingState",
      "AppGetUserDataLoadingState",
      "AppGetUserDataSuccessState",
      "AppCreateDriverProfileReloadedState",
    ]);
    expect(currentUser?.driverProfileData?.visibleName).toBe("Made");
    expect(currentAccessToken).toBe(accessToken);
    expect(gateway.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      expect.stringMatching(/^POST .*\/drivers\/register$/),
      expect.stringMatching(/^GET .*\/drivers\/42$/),
    ]);
  });
});

describe("logout and account deletion", () => {
  // The third entry matters for ending the session: the two deletes by name do not cover it, so it
  // goes only if the whole store is wiped as well.
  const stored = { token: accessToken, refreshToken: "refresh-1", firebaseToken: "push-1" };

  it.each([
    { name: "logoutUser", call: (cubit: AppCubit) => cubit.logoutUser() },
    { name: "softDeleteAccount", call: (cubit: AppCubit) => cubit.softDeleteAccount() },
  ])("$name that fails leaves the tokens, the store and the driver untouched", async ({ call }) => {
    world.secureStore.seed(stored);
    setCurrentRefreshToken("refresh-1");
    const held = UserDriverModel.mockedUserDriverModel();
    setCurrentUser(held);
    const { cubit, states } = makeCubit();
    gateway.answer = () => ({ status: 500 });

    await call(cubit);

    expect(states.some(endsSessionText)).toBe(false);
    expect(Object.fromEntries(world.secureStore.entries)).toEqual(stored);
    expect([currentAccessToken, currentRefreshToken, currentUser]).toEqual([
      accessToken,
      "refresh-1",
      held,
    ]);
    // Equal contents alone would not reveal a value that was deleted and written back. Checking
    // the recorded calls shows that the failed operation attempted no change to the store at all.
    expect(world.secureStore.calls.filter((c) => c.method !== "read")).toEqual([]);
  });

  it("only the two success states end the session", () => {
    // Factories that declare no required parameters can be called blindly to get a sample state,
    // so states that need an argument are outside this check. The expected order follows the order
    // of the entries in AppStates.
    const ending = Object.entries(AppStates)
      .filter(([, factory]) => factory.length === 0)
      .map(([, factory]) => (factory as () => AppStates)())
      .filter(endsSignedInSession)
      .map((state) => state.type);

    expect(ending).toEqual(["AppLogoutSuccessState", "AppSoftDeleteAccountSuccessState"]);
  });

  it("ending the session deletes token, then refreshToken, wipes the store and forgets the driver", async () => {
    world.secureStore.seed(stored);
    setCurrentRefreshToken("refresh-1");
    setCurrentUser(UserDriverModel.mockedUserDriverModel());

    await clearSignedInSession();

    // The list is exact and ordered: the two named deletes run before the wipe, and nothing is
    // read in between.
    expect(world.secureStore.calls).toEqual([
      { method: "delete", key: "token" },
      { method: "delete", key: "refreshToken" },
      { method: "deleteAll" },
    ]);
    expect(world.secureStore.entries.size).toBe(0);
    expect([currentAccessToken, currentRefreshToken, currentUser]).toEqual(["", "", undefined]);
  });

  it("a store that fails while ending the session still forgets the tokens in memory", async () => {
    world.secureStore.failNext();

    // The failure is passed on to the caller, who has to handle the rejection, but the tokens in
    // memory are emptied regardless, so the app cannot go on sending them.
    await expect(clearSignedInSession()).rejects.toThrow();

    expect([currentAccessToken, currentRefreshToken]).toEqual(["", ""]);
  });
});

/**
 * Works on recorded state text, whereas endsSignedInSession takes the state objects. Both states
 * carry no message, so comparing the bare type names is enough.
 */
function endsSessionText(state: string): boolean {
  return state === "AppLogoutSuccessState" || state === "AppSoftDeleteAccountSuccessState";
}

describe("AppCubit language and theme", () => {
  it.each(["ar", "en", "fr"])("changeLanguage(%s) saves it, then switches", async (code) => {
    setCurrentLocale(new Locale("fr"));
    const { cubit, states } = makeCubit();
    const atState: string[] = [];
    // Records the locale in force at the moment of the emit, which proves the switch is done
    // before listeners rebuild. Starting from French also covers choosing the current language: it
    // is saved and emitted all the same.
    cubit.subscribe(() => atState.push(getCurrentLocale().languageCode));

    await cubit.changeLanguage(code);

    expect(platform.keyValueStore.get("language")).toBe(code);
    expect(atState).toEqual([code]);
    expect(states).toEqual(["AppChangeLanguageState"]);
  });

  it("a refused save keeps the language on screen and in the store", async () => {
    platform.keyValueStore.seed({ language: "fr" });
    setCurrentLocale(new Locale("fr"));
    platform.keyValueStore.failNextWrite();
    const { cubit, states } = makeCubit();

    await cubit.changeLanguage("ar");

    expect(states).toEqual(["AppChangeLanguageErrorState"]);
    // Saving comes before switching, so a refused save leaves nothing to roll back, and the screen
    // and the store still agree on French.
    expect(getCurrentLocale().languageCode).toBe("fr");
    expect(platform.keyValueStore.get("language")).toBe("fr");
    expect(errorLines()).toContain(
      "AppCubit.changeLanguage: ERROR WHILE SWITCHING LANGUAGES, Error: The key-value store refused to save the language",
    );
  });

  it("a store not yet open is a failed save, not a switch", async () => {
    // Undoes the init from beforeEach, so the save has no open store to go to. The expected
    // English is the locale that afterEach leaves for each following test.
    CacheHelper.reset();
    const { cubit, states } = makeCubit();

    await cubit.changeLanguage("ar");

    expect(states).toEqual(["AppChangeLanguageErrorState"]);
    expect(getCurrentLocale().languageCode).toBe("en");
  });

  // Only the language part of the tag counts, and the region is dropped: "fr-CA" gives "fr". A
  // language other than Arabic, English or French falls back to English, as "de-DE" and "iw-IL"
  // show, even though French was in use and stored before.
  it.each([
    ["de-DE", "en"],
    ["fr-CA", "fr"],
    ["ar-SY", "ar"],
    ["en-GB", "en"],
    ["iw-IL", "en"],
  ])("the phone switching to %s switches the app to %s", async (tag, code) => {
    setCurrentLocale(new Locale("fr"));
    platform.keyValueStore.seed({ language: "fr" });
    const { cubit, states } = makeCubit();
    const locale = Locale.fromLanguageTag(tag);

    // Bracket access, which TypeScript allows even for private members, calls the handler
    // directly, so no system locale event has to be simulated.
    await cubit["_onSystemLocaleChanged"](locale);

    expect(getCurrentLocale().languageCode).toBe(code);
    expect(platform.keyValueStore.get("language")).toBe(code);
    expect(states).toEqual(["AppChangeLanguageState"]);
    // The log line holds the locale as the phone passed it, before it is mapped to a supported
    // language, and it goes out at error level although the switch succeeds.
    expect(world.logLines()).toContainEqual({
      level: LogLevel.error,
      message: `New Local Passed: ${locale.toString()}`,
      options: {},
    });
  });

  it("changeTheme sets the dark flag and emits each time", () => {
    const { cubit, states } = makeCubit();

    cubit.changeTheme(true);
    expect(cubit.isDarkMode).toBe(true);
    cubit.changeTheme(false);
    expect(cubit.isDarkMode).toBe(false);

    // Both changes emit the same state type, and the second is not swallowed as a duplicate, so
    // listeners have to read isDarkMode to learn which theme applies.
    expect(states).toEqual(["AppChangeThemeModeState", "AppChangeThemeModeState"]);
  });
});
