// The people of the development world: the drivers a newcomer logs in as with `npm start`, and
// the accounts whose state sends the login somewhere else (blocked, pending, sign-up, wizard, a
// passenger). Every default answer of the stand-in servers that names a driver takes it from here,
// so the login, the driver's data, the wallets and the trips all agree.

/** Where an account stands with the service's verification, as the server writes it. */
export type DevVerificationStatus =
  "APPROVED" | "PENDING" | "REJECTED" | "BLOCKED" | "NEEDS_VERIFICATION" | "SUSPENDED" | "DISABLED";

/** The role a code login is answered with. */
export type DevRole = "DRIVER" | "PASSENGER";

/** A driver's car as the server sends it. */
export interface DevVehicle {
  readonly id: string;
  readonly make: string;
  readonly makeAr: string;
  readonly model: string;
  readonly modelAr: string;
  readonly vehicleType: "SEDAN" | "SUV";
  readonly color: string;
  readonly colorAr: string;
  readonly licensePlate: string;
  readonly seatsCount: number;
  readonly makeYear: number;
  readonly plateCity?: string;
  /** The car's photos as the server lists them, each with the address it is served from. */
  readonly vehicleFiles?: readonly Record<string, unknown>[];
}

/** One account of the development world. */
export interface DevAccount {
  readonly userId: string;
  /** International form, as the phone field reports it ("+963…", "+216…"). */
  readonly phoneNumber: string;
  readonly market: "sy" | "tn";
  readonly role: DevRole;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  /** Wire form: "MALE", "FEMALE" or "OTHER". */
  readonly gender?: string;
  /** A calendar date, "yyyy-MM-dd". */
  readonly birthdate?: string;
  readonly verificationStatus: DevVerificationStatus;
  /** Absent: the account has no driver profile yet (the server answers its profile with 404). */
  readonly driverProfile?: {
    readonly visibleName?: string;
    readonly licenseNumber?: string;
    readonly nationalNumber?: string;
    readonly driverType?: "CLASSIC" | "COMFORT";
    readonly vehicle?: DevVehicle;
  };
}

/** The Syrian development driver: approved, named, with a car. */
export const devSyrianDriver: DevAccount = {
  userId: "dev-driver-1",
  phoneNumber: "+963944000001",
  market: "sy",
  role: "DRIVER",
  firstName: "Sami",
  lastName: "Haddad",
  email: "sami.haddad@lumra.example",
  verificationStatus: "APPROVED",
  driverProfile: {
    visibleName: "Sami H.",
    driverType: "CLASSIC",
    vehicle: {
      id: "dev-vehicle-sy-1",
      make: "Kia",
      makeAr: "كيا",
      model: "Rio",
      modelAr: "ريو",
      vehicleType: "SEDAN",
      color: "White",
      colorAr: "أبيض",
      licensePlate: "123456",
      seatsCount: 4,
      makeYear: 2019,
    },
  },
};

/** The Tunisian development driver: approved, named, with a car. */
export const devTunisianDriver: DevAccount = {
  userId: "dev-driver-tn-1",
  phoneNumber: "+21620000001",
  market: "tn",
  role: "DRIVER",
  firstName: "Yasmine",
  lastName: "Ben Salah",
  email: "yasmine.bensalah@lumra.example",
  verificationStatus: "APPROVED",
  driverProfile: {
    visibleName: "Yasmine B.",
    driverType: "COMFORT",
    vehicle: {
      id: "dev-vehicle-tn-1",
      make: "Peugeot",
      makeAr: "بيجو",
      model: "301",
      modelAr: "301",
      vehicleType: "SEDAN",
      color: "Grey",
      colorAr: "رمادي",
      licensePlate: "215 TU 4821",
      seatsCount: 4,
      makeYear: 2021,
    },
  },
};

/** One development driver per market, the Syrian one first. */
export const devDrivers: readonly DevAccount[] = [devSyrianDriver, devTunisianDriver];

/**
 * Accounts whose state routes the login elsewhere, by the phone number that logs in as them. A
 * number that is in neither list logs in as a new account without a name (sign-up).
 */
export const devScriptedAccounts = {
  blocked: {
    userId: "dev-blocked-1",
    phoneNumber: "+963944000010",
    market: "sy",
    role: "DRIVER",
    firstName: "Blocked",
    lastName: "Driver",
    verificationStatus: "BLOCKED",
    driverProfile: devSyrianDriver.driverProfile,
  },
  pending: {
    userId: "dev-pending-1",
    phoneNumber: "+963944000011",
    market: "sy",
    role: "DRIVER",
    firstName: "Pending",
    lastName: "Driver",
    verificationStatus: "PENDING",
    driverProfile: devSyrianDriver.driverProfile,
  },
  unnamed: {
    userId: "dev-unnamed-1",
    phoneNumber: "+963944000012",
    market: "sy",
    role: "DRIVER",
    verificationStatus: "APPROVED",
  },
  vehicleless: {
    userId: "dev-vehicleless-1",
    phoneNumber: "+963944000013",
    market: "sy",
    role: "DRIVER",
    firstName: "Rami",
    lastName: "Nasser",
    verificationStatus: "APPROVED",
    driverProfile: {},
  },
  passenger: {
    userId: "dev-passenger-1",
    phoneNumber: "+963944000014",
    market: "sy",
    role: "PASSENGER",
    firstName: "Lina",
    lastName: "Passenger",
    verificationStatus: "APPROVED",
  },
} as const satisfies Record<string, DevAccount>;

const knownAccounts: readonly DevAccount[] = [...devDrivers, ...Object.values(devScriptedAccounts)];

/** The one-time code every development login accepts; a setting, so a team can pick its own. */
export const devOtpCode = otpCodeSetting(process.env.LUMRA_DEV_OTP_CODE);

function otpCodeSetting(value: string | undefined): string {
  if (value === undefined || value === "") return "123456";
  if (!/^\d{6}$/.test(value)) {
    throw new Error(`LUMRA_DEV_OTP_CODE must be six digits, got "${value}"`);
  }
  return value;
}

// What the registration steps changed (the sign-up's profile, the driver and car, the documents),
// by user id, over the account as the world defines it; emptied with the newcomers.
const registered = new Map<string, DevAccount>();

/** Replaces an account's data with what a registration step made of it; gives the new data. */
export function updateDevAccount(
  userId: string,
  change: (account: DevAccount) => DevAccount,
): DevAccount {
  const updated = { ...change(accountById(userId)), userId };
  registered.set(userId, updated);
  return updated;
}

// Accounts made by logging in with a number the world did not know, so the same number comes
// back to the same (still unnamed) account for the rest of the run.
const newcomers = new Map<string, DevAccount>();

function newcomerId(phoneNumber: string): string {
  return `dev-new-${phoneNumber.replace(/\D/g, "")}`;
}

/** A number as the server keeps it: "+" and digits, without the spaces a phone field adds. */
export function normalisedPhoneNumber(phoneNumber: string): string {
  return phoneNumber.replace(/[^\d+]/g, "");
}

/** The account a code login with this number reaches; an unknown number becomes a new one. */
export function accountForLogin(typed: string): DevAccount {
  const phoneNumber = normalisedPhoneNumber(typed);
  for (const account of registered.values())
    if (normalisedPhoneNumber(account.phoneNumber) === phoneNumber) return account;
  const known = knownAccounts.find((account) => account.phoneNumber === phoneNumber);
  if (known !== undefined) return known;
  let newcomer = newcomers.get(phoneNumber);
  if (newcomer === undefined) {
    newcomer = {
      userId: newcomerId(phoneNumber),
      phoneNumber,
      market: phoneNumber.startsWith("+216") ? "tn" : "sy",
      role: "DRIVER",
      verificationStatus: "APPROVED",
    };
    newcomers.set(phoneNumber, newcomer);
  }
  return newcomer;
}

/**
 * The account of a user id. An id nobody knows (a token made by hand or by a test) gets the
 * Syrian development driver's data under that id, so every answer about it stays coherent.
 */
export function accountById(userId: string): DevAccount {
  const changed = registered.get(userId);
  if (changed !== undefined) return changed;
  const known = knownAccounts.find((account) => account.userId === userId);
  if (known !== undefined) return known;
  for (const newcomer of newcomers.values()) if (newcomer.userId === userId) return newcomer;
  return { ...devSyrianDriver, userId };
}

/** The user record of an account, as the gateway writes it (the driver profile not included). */
export function devUserJson(account: DevAccount): Record<string, unknown> {
  return {
    id: account.userId,
    phoneNumber: account.phoneNumber,
    ...(account.firstName === undefined ? {} : { firstName: account.firstName }),
    ...(account.lastName === undefined ? {} : { lastName: account.lastName }),
    ...(account.email === undefined ? {} : { email: account.email }),
    ...(account.gender === undefined ? {} : { gender: account.gender }),
    ...(account.birthdate === undefined ? {} : { birthdate: account.birthdate }),
    verificationStatus: account.verificationStatus,
  };
}

/** The driver profile of an account, or undefined when it has none. */
export function devDriverProfileJson(
  account: DevAccount,
  options: { readonly withUser?: boolean } = {},
): Record<string, unknown> | undefined {
  const profile = account.driverProfile;
  if (profile === undefined) return undefined;
  return {
    userId: account.userId,
    ...(profile.visibleName === undefined ? {} : { visibleName: profile.visibleName }),
    ...(profile.licenseNumber === undefined ? {} : { licenseNumber: profile.licenseNumber }),
    ...(profile.nationalNumber === undefined ? {} : { nationalNumber: profile.nationalNumber }),
    ...(profile.driverType === undefined ? {} : { driverType: profile.driverType }),
    ...(profile.vehicle === undefined
      ? {}
      : { vehicleId: profile.vehicle.id, vehicle: profile.vehicle }),
    ...(options.withUser === true ? { user: devUserJson(account) } : {}),
  };
}

/** The user with the driver profile inside it, as the login and the token refresh answer it. */
export function devLoginUserJson(account: DevAccount): Record<string, unknown> {
  const profile = devDriverProfileJson(account);
  return { ...devUserJson(account), ...(profile === undefined ? {} : { driverProfile: profile }) };
}

/** Forgets the accounts made by unknown numbers (a test's fresh start). */
export function resetDevWorld(): void {
  newcomers.clear();
  registered.clear();
}
