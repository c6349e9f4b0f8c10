/*
 * Runs the app's own services against the dev servers to check how a new driver registers. One
 * test goes through the whole sequence, from login to profile, car and documents, then reads the
 * driver back and compares the recorded requests with the form parts expected on the wire. A table
 * of cases then checks the message shown when a step is refused. The access token is shared state:
 * login and car registration each return one, and it must be set before the calls that follow.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AuthRepository } from "../src/layers/repository/auth_repository/auth_repository";
import { MiscellaneousRepository } from "../src/layers/repository/miscellaneous_repository/miscellaneous_repository";
import { UserRepository } from "../src/layers/repository/user_repository/user_repository";
import { AuthService } from "../src/layers/service/auth_service/auth_service";
import { MiscellaneousService } from "../src/layers/service/miscellaneous_service/miscellaneous_service";
import { UserService } from "../src/layers/service/user_service/user_service";
import { VerifyOtpCreateDtoModel } from "../src/models/auth_models/verify_otp_create_dto_model";
import { CreateKycVerificationDto } from "../src/models/kyc_models/create_kyc_verification_dto";
import type { PickedFile } from "../src/models/local_models/picked_file";
import { CreateDriverAndCarDto } from "../src/models/user_models/create_driver_and_car_dto";
import { CreateDriverProfileDto } from "../src/models/user_models/create_driver_profile_dto";
import { UserPatchProfileDto } from "../src/models/user_models/user_patch_profile_dto";
import { CreateVehicleDto } from "../src/models/vehicle_models/create_vehicle_dto";
import { setCurrentAccessToken } from "../src/shared/components/token_functions";
import { errorShowHandler } from "../src/shared/helpers/exceptions/error_show_handler";
import { endPoints } from "../src/shared/network/end_points";
import { devServersFixture } from "../test/dev_servers_fixture";
import { failureOf, setUpServiceWorld } from "../test/service_test_setup";
import { devOtpCode } from "./dev_world";

const dev = devServersFixture();
const auth = new AuthService(new AuthRepository());
const user = new UserService(new UserRepository());
const misc = new MiscellaneousService(new MiscellaneousRepository());

// Runs before each test and each row of the table, ahead of the login that the test does itself.
beforeEach(async () => {
  await setUpServiceWorld(dev.servers);
});

/**
 * The content is the same six bytes whatever the name and type, so the type alone makes a file a
 * picture or not. The photo check below compares the served bytes with this list.
 */
const picture = (name: string, type = "image/jpeg"): PickedFile => ({
  name,
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type }),
});

/**
 * Verifies the dev code and sets the returned token as the current one, so service calls made
 * after it act for this user. The returned id is what the long test later reads the driver by.
 */
async function loginNewcomer(phoneNumber: string): Promise<string> {
  const answer = await auth.verifyOtp(new VerifyOtpCreateDtoModel(phoneNumber, devOtpCode));
  setCurrentAccessToken(answer.accessToken ?? "");
  return answer.userDataModel?.id ?? "";
}

/**
 * A complete, acceptable registration in which only the front photo can be swapped, so a refusal
 * in the table below comes from that photo. Several of these values are asserted again after
 * reading back.
 */
const carDto = (front: PickedFile = picture("front.jpg")) =>
  new CreateDriverAndCarDto(
    new CreateDriverProfileDto({
      licenseNumber: "L-1",
      nationalNumber: "N-1",
      visibleName: "Omar",
    }),
    new CreateVehicleDto({
      plateCity: "damascus",
      seatsCount: 4,
      color: "White",
      colorAr: "أبيض",
      vehicleType: "sedan",
      model: "Rio",
      modelAr: "ريو",
      make: "Kia",
      makeAr: "كيا",
      makeYear: 2018,
      licensePlate: "445566",
      frontImage: front,
      peripheralImage: picture("side.jpg"),
    }),
  );

describe("the gateway stand-in's registration", () => {
  // The steps build on each other and cannot be reordered: documents sent before the car are
  // refused, as the table below shows, and the final read expects data from all of them.
  it("walks a new number through the profile, the driver and car and the documents", async () => {
    const userId = await loginNewcomer("+963955700001");

    // Months count from 0 in a Date, so 4 is May and the request must carry "1990-05-17".
    const profile = await user.updateUserProfile(
      new UserPatchProfileDto({
        phoneNumber: "+963955700001",
        firstName: "Omar",
        lastName: "Saleh",
        gender: "female",
        birthDate: new Date(1990, 4, 17),
      }),
    );
    expect(profile.userDataModel?.firstName).toBe("Omar");
    expect(profile.userDataModel?.gender).toBe("female");

    const created = await user.createSelfDriveProfile(carDto());
    const data = created.createdDriverProfileDataModel;
    expect(data?.newAccessToken).toMatch(/\./);
    expect(data?.newRefreshToken).toMatch(/^dev-refresh\./);
    expect(data?.vehicleDataModel?.seatsCount).toBe(4);
    // Registering the car returns new tokens. The access token is swapped here so that the upload
    // and the reads below use the new one.
    setCurrentAccessToken(data?.newAccessToken ?? "");

    // Mixes JPEG, PNG and PDF on purpose of coverage: the upload has to accept all three types.
    await misc.uploadKycDocuments(
      new CreateKycVerificationDto({
        driverLicenseFront: picture("l1.jpg"),
        driverLicenseBack: picture("l2.png", "image/png"),
        nationalLicenseFront: picture("n1.jpg"),
        nationalLicenseBack: picture("n2.pdf", "application/pdf"),
        carInsuranceExpiresAt: new Date(2030, 0, 1),
      }),
    );

    // Reads everything back through one call, so the profile, car and document steps are checked
    // as stored data and not only by their own answers.
    const driver = await user.getDriverById(userId);
    const read = driver.driverProfileDataModel;
    expect(read?.visibleName).toBe("Omar");
    expect(read?.vehicleDataModel?.make).toBe("Kia");
    expect(read?.vehicleDataModel?.makeYear).toBe(2018);
    expect(read?.userDataModel?.lastName).toBe("Saleh");
    expect(read?.userDataModel?.verificationStatus).toBe("pending");
    expect(DateParts.of(read?.userDataModel?.birthDate)).toEqual([1990, 5, 17]);

    // The car's two photos are listed with it and served back as they were sent.
    const photos = read?.vehicleDataModel?.vehicleFiles ?? [];
    // The order matters too: the front photo comes first, then the peripheral one.
    expect(photos.map((photo) => photo.file?.originalName)).toEqual(["front.jpg", "side.jpg"]);
    for (const photo of photos) {
      // storageKey is used as a complete address. If it is missing, the empty text makes fetch
      // reject and the test fails.
      const served = await fetch(photo.file?.storageKey ?? "");
      expect(served.status).toBe(200);
      expect(served.headers.get("content-type")).toBe("image/jpeg");
      // Both sides are spread into plain arrays, so the comparison is number by number.
      expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
    }

    // The first recorded match is taken. If there is none, patch is undefined and the empty list
    // below fails the comparison.
    const [patch] = await dev.control.requests({
      method: "PATCH",
      path: `/gateway${endPoints.userProfileAPI}`,
    });
    // Checks the form as sent: the app's "female" travels as "FEMALE", and birthDate as
    // "birthdate" with only the day. Turning the parts into an object leaves their order
    // unchecked.
    expect(Object.fromEntries((patch?.parts ?? []).map((part) => [part.name, part.value]))).toEqual(
      {
        phoneNumber: "+963955700001",
        firstName: "Omar",
        lastName: "Saleh",
        gender: "FEMALE",
        birthdate: "1990-05-17",
      },
    );
    const [upload] = await dev.control.requests({
      method: "POST",
      path: `/gateway${endPoints.uploadKycDocumentsAPI}`,
    });
    // Here the pairs stay in a list, so their order is checked as well. File parts are compared by
    // filename and the date by its text, which is midnight on 1 January 2030 with no zone suffix.
    expect(upload?.parts?.map((part) => [part.name, part.filename ?? part.value])).toEqual([
      ["driverLicenseFront", "l1.jpg"],
      ["driverLicenseBack", "l2.png"],
      ["nationalLicenseFront", "n1.jpg"],
      ["nationalLicenseBack", "n2.pdf"],
      ["carInsuranceExpiresAt", "2030-01-01T00:00:00.000"],
    ]);
  });

  // Each run is a function, so its request starts only after the test body has logged in.
  it.each([
    {
      step: "a profile without a last name",
      run: () =>
        user.updateUserProfile(
          new UserPatchProfileDto({ phoneNumber: "+963955700002", firstName: "A", lastName: "" }),
        ),
      text: "First and last name are required",
    },
    {
      step: "a car whose photo is not a picture",
      // The file is sent as text/plain with the same bytes as a valid photo, so the refusal cannot
      // come from the content.
      run: () => user.createSelfDriveProfile(carDto(picture("front.txt", "text/plain"))),
      text: "Both car photos are required",
    },
    {
      step: "documents before the car",
      // Only the login precedes this call, so the user has no driver or car yet.
      run: () =>
        misc.uploadKycDocuments(new CreateKycVerificationDto({ driverLicenseFront: picture("a") })),
      text: "Register the driver and the car first",
    },
  ])("refuses $step with a 400 and its message", async ({ run, text }) => {
    // Every row uses this one number, and the last row needs it to have no car registered.
    await loginNewcomer("+963955700002");
    // The text the app shows for the failure, as AppCubit words it.
    expect(errorShowHandler(await failureOf(run()))).toContain(text);
  });
});

/**
 * Gives year, month and day in local time, with the month counted from 1, so 17 May 1990 becomes
 * [1990, 5, 17]. It may stand below its use because test bodies run after the module has loaded.
 */
const DateParts = {
  of: (date: Date | undefined) =>
    date === undefined ? undefined : [date.getFullYear(), date.getMonth() + 1, date.getDate()],
};
