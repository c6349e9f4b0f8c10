/*
 * Answers the profile, driver and document forms of a registering driver, and serves stored car
 * photos back. The three form handlers run the same course: find the signed-in account, check the
 * parts, and return a refusal before updateDevAccount is called, so a refused form changes nothing
 * here. Account data goes through updateDevAccount, while photo bytes go into the context's memory
 * under a file id that the GET route looks up later. The document step needs the vehicle stored by
 * the driver step; the driver step does not ask whether the profile was sent.
 */
import { randomUUID } from "node:crypto";
import { Env } from "../src/env/env";
import type { AnswerSpec, RecordedPart, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";
import { devDriverProfileJson, devUserJson, updateDevAccount, type DevVehicle } from "./dev_world";
import { signedInAccount } from "./login_routes";
import { issueTokenPair } from "./token_routes";

// The registration of a new driver in three steps: the personal profile (sign-up), the driver
// and the car, then the identity documents. Each step is a multipart form; each changes the
// account in the development world, so the driver's data answered afterwards shows it.

function refused(status: number, message: string): AnswerSpec {
  return { status, body: { status: "error", message } };
}

/**
 * One answer object is shared by the three form handlers, so it must not be changed after it is
 * returned.
 */
const unauthorized = refused(401, "Unauthorized");

/**
 * A part with a file name counts as an upload and gives undefined here, as an absent part does.
 * The first part of a name decides: a file sent first hides a later text of the same name.
 */
function field(request: RecordedRequest, name: string): string | undefined {
  const part = request.parts?.find((candidate) => candidate.name === name);
  return part?.filename === undefined ? part?.value : undefined;
}

/**
 * Unlike field, this passes over text parts, so it finds the first file even when a text of the
 * same name comes before it.
 */
function filePart(request: RecordedRequest, name: string): RecordedPart | undefined {
  return request.parts?.find((part) => part.name === name && part.filename !== undefined);
}

/**
 * Undefined covers an absent field, malformed JSON and JSON that is not an object, so callers need
 * a single check.
 */
function jsonField(request: RecordedRequest, name: string): Record<string, unknown> | undefined {
  const text = field(request, name);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // typeof gives "object" for null and for arrays too, so both are ruled out before the cast.
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const genders = new Set(["MALE", "FEMALE", "OTHER"]);
/**
 * Anchored at both ends, so a date followed by a time, such as 2024-05-01T00:00, does not match.
 */
const calendarDate = /^\d{4}-\d{2}-\d{2}$/;

function profileUpdateAnswer(request: RecordedRequest): AnswerSpec {
  const account = signedInAccount(request);
  if (account === undefined) return unauthorized;
  if (request.parts === undefined) return refused(400, "The profile must be a multipart form");
  // Trimmed before the check below, so a name made of spaces becomes empty and is refused.
  const firstName = field(request, "firstName")?.trim();
  const lastName = field(request, "lastName")?.trim();
  const gender = field(request, "gender");
  const birthdate = field(request, "birthdate");
  if (!firstName || !lastName) return refused(400, "First and last name are required");
  if (!field(request, "phoneNumber")) return refused(400, "A phone number is required");
  if (gender !== undefined && !genders.has(gender)) return refused(400, "Unknown gender");
  if (birthdate !== undefined && !calendarDate.test(birthdate)) {
    return refused(400, "The birth date must be written yyyy-MM-dd");
  }
  const email = field(request, "email");
  // A field left out of the form adds no key to the spread, so the account keeps its former value;
  // a key set to undefined would overwrite it.
  const updated = updateDevAccount(account.userId, (before) => ({
    ...before,
    firstName,
    lastName,
    ...(gender === undefined ? {} : { gender }),
    ...(birthdate === undefined ? {} : { birthdate }),
    ...(email === undefined ? {} : { email }),
  }));
  return {
    status: 200,
    body: { status: "success", message: "Profile updated", data: devUserJson(updated) },
  };
}

/**
 * Blank text counts as absent, but a value with spaces around it comes back untrimmed.
 */
function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

/**
 * The number 4 passes, while the text "4" and 4.5 give undefined. Zero is a valid result, so
 * callers must compare with undefined rather than test for truth.
 */
function whole(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/**
 * Takes undefined so that the result of filePart can be passed straight in. A part without a
 * content type fails.
 */
function isPicture(part: RecordedPart | undefined): boolean {
  return part !== undefined && part.size > 0 && (part.contentType ?? "").startsWith("image/");
}

/**
 * Everything is checked before photos are stored, the account is changed and tokens are issued, in
 * that order. A request without parts fails at the first check, because both JSON fields come back
 * undefined.
 */
function driverRegistrationAnswer(request: RecordedRequest, context: DevRouteContext): AnswerSpec {
  const account = signedInAccount(request);
  if (account === undefined) return unauthorized;
  const driver = jsonField(request, "driverProfile");
  const vehicle = jsonField(request, "vehicle");
  if (driver === undefined || vehicle === undefined) {
    return refused(400, "driverProfile and vehicle must be JSON texts");
  }
  const visibleName = text(driver, "visibleName");
  const licenseNumber = text(driver, "licenseNumber");
  const nationalNumber = text(driver, "nationalNumber");
  if (!visibleName || !licenseNumber || !nationalNumber) {
    return refused(400, "Visible name, national number and licence number are required");
  }
  const seatsCount = whole(vehicle, "seatsCount");
  const makeYear = whole(vehicle, "makeYear");
  const textFields = ["make", "makeAr", "model", "modelAr", "color", "colorAr", "licensePlate"];
  // A missing detail stays in the map as undefined. The check on textFields below refuses it,
  // which is what justifies the non-null assertions where the car is built; a key added there must
  // be added to textFields as well.
  const texts = Object.fromEntries(textFields.map((key) => [key, text(vehicle, key)]));
  if (seatsCount === undefined || makeYear === undefined) {
    return refused(400, "Seats and year must be whole numbers");
  }
  if (textFields.some((key) => texts[key] === undefined) || !text(vehicle, "plateCity")) {
    return refused(400, "Every car detail is required");
  }
  if (
    !isPicture(filePart(request, "frontImage")) ||
    !isPicture(filePart(request, "peripheralImage"))
  ) {
    return refused(400, "Both car photos are required");
  }
  // Anything but the exact text "SUV" becomes "SEDAN", including "suv" and a missing type.
  const vehicleType = text(vehicle, "vehicleType") === "SUV" ? "SUV" : "SEDAN";
  // Derived from the user, so registering again keeps the car's id: driver-42 gets
  // dev-vehicle-driver-42.
  const vehicleId = `dev-vehicle-${account.userId}`;
  // The photos are kept and listed with the car, so the car's page shows what was sent.
  const vehicleFiles = ["frontImage", "peripheralImage"].flatMap((name) => {
    const part = filePart(request, name);
    return part === undefined ? [] : [vehicleFileJson(context, vehicleId, part)];
  });
  const car: DevVehicle = {
    id: vehicleId,
    make: texts.make!,
    makeAr: texts.makeAr!,
    model: texts.model!,
    modelAr: texts.modelAr!,
    vehicleType,
    color: texts.color!,
    colorAr: texts.colorAr!,
    licensePlate: texts.licensePlate!,
    seatsCount,
    makeYear,
    plateCity: text(vehicle, "plateCity"),
    vehicleFiles,
  };
  // The inner spread keeps other driver profile fields from before, while the vehicle is replaced
  // as a whole.
  const updated = updateDevAccount(account.userId, (before) => ({
    ...before,
    driverProfile: {
      ...before.driverProfile,
      visibleName,
      licenseNumber,
      nationalNumber,
      vehicle: car,
    },
  }));
  // The new pair names the account as a driver with a profile.
  const pair = issueTokenPair(context.broker, updated.userId);
  // issueTokenPair has already made the new access token the broker password, so the answer must
  // hand over the pair for the client to log in to the broker with it.
  return {
    status: 201,
    body: {
      status: "success",
      message: "Driver profile created",
      data: {
        user: devUserJson(updated),
        driverProfile: devDriverProfileJson(updated),
        vehicle: car,
        newAccessToken: pair.accessToken,
        newRefreshToken: pair.refreshToken,
      },
    },
  };
}

/** Where the gateway stand-in serves a stored upload back, below its prefix. */
export const devFilesPath = "/files";

/**
 * Written by vehicleFileJson and read by storedFileAnswer, which both name this type for the same
 * memory key.
 */
interface StoredFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** Keeps an uploaded picture and lists it as the server lists a car's file. */
function vehicleFileJson(
  context: DevRouteContext,
  vehicleId: string,
  part: RecordedPart,
): Record<string, unknown> {
  // A fresh id for every upload, so a repeated registration adds files beside the earlier ones
  // instead of replacing them.
  const fileId = randomUUID();
  const contentType = part.contentType ?? "application/octet-stream";
  // The id is new, so the factory runs and this call acts as a store. The key must keep the form
  // that storedFileAnswer looks up.
  context.memory.get<StoredFile>(`file:${fileId}`, () => ({
    contentType,
    bytes: Buffer.from(part.base64 ?? "", "base64"),
  }));
  // Taken once, so the four timestamps below agree.
  const now = new Date().toISOString();
  // The outer id names the car's file entry; fileId names the stored bytes and is the one that
  // ends the storageKey address.
  return {
    id: randomUUID(),
    vehicleId,
    fileId,
    file: {
      id: fileId,
      originalName: part.filename,
      storageKey: `${context.addresses.gatewayUrl}${devFilesPath}/${fileId}`,
      mimeType: contentType,
      sizeBytes: part.size,
      createdAt: now,
      updatedAt: now,
    },
    createdAt: now,
    updatedAt: now,
  };
}

/** A stored upload, served as it came (an image element sends no token, so none is asked). */
function storedFileAnswer(request: RecordedRequest, context: DevRouteContext): AnswerSpec {
  const fileId = decodeURIComponent(request.path.split("/").at(-1) ?? "");
  // Peeking leaves memory as it is, so an unknown id gives undefined and a 404 rather than a new
  // entry.
  const stored = context.memory.peek<StoredFile>(`file:${fileId}`);
  if (stored === undefined) return refused(404, "No such file");
  // The bytes under an id are not rewritten here, so letting a browser reuse them for an hour
  // shows no outdated picture.
  return {
    status: 200,
    rawBytes: stored.bytes,
    contentType: stored.contentType,
    headers: { "cache-control": "private, max-age=3600" },
  };
}

/** The document fields the upload needs; the other seven are optional. */
export const requiredKycFields = [
  "driverLicenseFront",
  "driverLicenseBack",
  "nationalLicenseFront",
  "nationalLicenseBack",
] as const;

function isDocument(part: RecordedPart): boolean {
  const type = part.contentType ?? "";
  return part.size > 0 && (type.startsWith("image/") || type === "application/pdf");
}

/**
 * The files are checked but not stored; what an accepted upload leaves behind is the account's
 * PENDING status.
 */
function kycUploadAnswer(request: RecordedRequest): AnswerSpec {
  const account = signedInAccount(request);
  if (account === undefined) return unauthorized;
  if (account.driverProfile?.vehicle === undefined) {
    return refused(400, "Register the driver and the car first");
  }
  // Lists what is absent in the order of requiredKycFields: with just the two front sides sent,
  // the message names driverLicenseBack and nationalLicenseBack.
  const missing = requiredKycFields.filter((name) => filePart(request, name) === undefined);
  if (missing.length > 0) return refused(400, `Missing documents: ${missing.join(", ")}`);
  // Covers optional files too, so one empty or wrongly typed extra refuses the whole upload.
  const files = (request.parts ?? []).filter((part) => part.filename !== undefined);
  if (!files.every(isDocument)) return refused(400, "Documents must be images or PDF files");
  // Found by the ending of their names. A form without such fields passes, since every() is true
  // for an empty list.
  const dates = (request.parts ?? []).filter((part) => part.name.endsWith("ExpiresAt"));
  // The T is required: 2030-01-31T00:00:00Z passes and 2030-01-31 is refused.
  if (!dates.every((part) => /^\d{4}-\d{2}-\d{2}T/.test(part.value ?? ""))) {
    return refused(400, "Expiry dates must be ISO-8601 texts");
  }
  // The documents are now checked by the service's staff.
  updateDevAccount(account.userId, (before) => ({ ...before, verificationStatus: "PENDING" }));
  return { status: 201, body: { status: "success", message: "Documents received" } };
}

/** The registration routes below the gateway prefix, and the uploads they keep. */
export function registrationRoutes(gatewayPrefix: string): readonly DevRoute[] {
  // The file route uses the same devFilesPath as storageKey, so the links given out with a car
  // lead back here.
  return [
    { method: "PATCH", path: `${gatewayPrefix}${Env.userProfile}`, answer: profileUpdateAnswer },
    {
      method: "POST",
      path: `${gatewayPrefix}${Env.registerDriverProfile}`,
      answer: driverRegistrationAnswer,
    },
    { method: "POST", path: `${gatewayPrefix}${Env.uploadKycDocuments}`, answer: kycUploadAnswer },
    { method: "GET", path: `${gatewayPrefix}${devFilesPath}/*`, answer: storedFileAnswer },
  ];
}
