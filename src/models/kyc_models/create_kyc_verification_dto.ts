import { DefaultDateFormatter } from "../local_models/default_date_formatter";
import {
  appendPickedFile,
  type PickedFile,
  pickedFileDebugText,
} from "../local_models/picked_file";
import { debugText } from "../shared_models/debug_text";
import type { ModelFields } from "../shared_models/json_readers";

/** The document files of the registration, in the order they are sent. */
export const kycDocumentFields = [
  "driverLicenseFront",
  "driverLicenseBack",
  "nationalLicenseFront",
  "nationalLicenseBack",
  "passportPicture",
  "criminalRecordCertificate",
  "carInsurance",
  "vehicleRegistrationFront",
  "vehicleRegistrationBack",
  "authorizationLetterFront",
  "authorizationLetterBack",
] as const;
export type KycDocumentField = (typeof kycDocumentFields)[number];

/** The identity and car documents, each an optional picked file with an optional expiry date. */
export class CreateKycVerificationDto {
  readonly driverLicenseFront?: PickedFile;
  readonly driverLicenseBack?: PickedFile;
  readonly nationalLicenseFront?: PickedFile;
  readonly nationalLicenseBack?: PickedFile;
  readonly passportPicture?: PickedFile;
  readonly criminalRecordCertificate?: PickedFile;
  readonly carInsurance?: PickedFile;
  readonly vehicleRegistrationFront?: PickedFile;
  readonly vehicleRegistrationBack?: PickedFile;
  readonly authorizationLetterFront?: PickedFile;
  readonly authorizationLetterBack?: PickedFile;
  readonly driverLicenseFrontExpiresAt?: Date;
  readonly driverLicenseBackExpiresAt?: Date;
  readonly nationalLicenseFrontExpiresAt?: Date;
  readonly nationalLicenseBackExpiresAt?: Date;
  readonly passportPictureExpiresAt?: Date;
  readonly criminalRecordCertificateExpiresAt?: Date;
  readonly carInsuranceExpiresAt?: Date;
  readonly vehicleRegistrationFrontExpiresAt?: Date;
  readonly vehicleRegistrationBackExpiresAt?: Date;
  readonly authorizationLetterFrontExpiresAt?: Date;
  readonly authorizationLetterBackExpiresAt?: Date;

  constructor(fields: ModelFields<CreateKycVerificationDto> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The picked files under their field names, then the set expiry dates under the field name
   * followed by ExpiresAt, as the local date-time the driver chose (no zone). Fails when a file
   * cannot be read.
   */
  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const field of kycDocumentFields) {
      const file = this[field];
      if (file !== undefined) await appendPickedFile(form, field, file);
    }
    for (const field of kycDocumentFields) {
      const date = this[`${field}ExpiresAt`];
      if (date !== undefined) {
        form.append(`${field}ExpiresAt`, DefaultDateFormatter.toLocalIsoString(date));
      }
    }
    return form;
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const field of kycDocumentFields) fields[field] = pickedFileDebugText(this[field]);
    for (const field of kycDocumentFields) {
      fields[`${field}ExpiresAt`] = this[`${field}ExpiresAt`];
    }
    return debugText("CreateKycVerificationDto", fields);
  }
}
