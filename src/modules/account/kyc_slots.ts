import type { AppLocalizations } from "../../l10n/app_localizations";
import type { KycDocumentField } from "../../models/kyc_models/create_kyc_verification_dto";

/** One document slot of the documents page: its field, its label and whether it is required. */
export interface KycSlot {
  readonly field: KycDocumentField;
  readonly label: (texts: AppLocalizations) => string;
  readonly required: boolean;
}

/** A section of the documents page: its title, its description and its rows of slots. */
export interface KycSection {
  readonly title: (texts: AppLocalizations) => string;
  readonly description: (texts: AppLocalizations) => string;
  readonly rows: readonly (readonly KycSlot[])[];
}

const slot = (
  field: KycDocumentField,
  label: (texts: AppLocalizations) => string,
  required = false,
): KycSlot => ({ field, label, required });

export const kycSections: readonly KycSection[] = [
  {
    title: (t) => t.driversLicense,
    description: (t) => t.driversLicenseHint,
    rows: [
      [
        slot("driverLicenseFront", (t) => t.frontImage, true),
        slot("driverLicenseBack", (t) => t.backImage, true),
      ],
    ],
  },
  {
    title: (t) => t.nationalId,
    description: (t) => t.nationalIdHint,
    rows: [
      [
        slot("nationalLicenseFront", (t) => t.frontImage, true),
        slot("nationalLicenseBack", (t) => t.backImage, true),
      ],
    ],
  },
  {
    title: (t) => t.vehicleDocuments,
    description: (t) => t.vehicleDocumentsHint,
    rows: [
      [
        slot("vehicleRegistrationFront", (t) => t.registrationFront),
        slot("vehicleRegistrationBack", (t) => t.registrationBack),
      ],
      [slot("carInsurance", (t) => t.carInsurance)],
    ],
  },
  {
    title: (t) => t.additionalDocuments,
    description: (t) => t.additionalDocumentsHint,
    rows: [
      [
        slot("authorizationLetterFront", (t) => t.authLetterFront),
        slot("authorizationLetterBack", (t) => t.authLetterBack),
      ],
      [
        slot("passportPicture", (t) => t.passport),
        slot("criminalRecordCertificate", (t) => t.criminalRecord),
      ],
    ],
  },
];

/** The four documents "Save" needs. */
export const requiredKycFields: readonly KycDocumentField[] = kycSections
  .flatMap((section) => section.rows.flat())
  .filter((candidate) => candidate.required)
  .map((candidate) => candidate.field);

/** "Save" on the documents page: the four required files are chosen (dates never count). */
export function kycComplete(files: Partial<Record<KycDocumentField, unknown>>): boolean {
  return requiredKycFields.every((field) => files[field] !== undefined);
}
