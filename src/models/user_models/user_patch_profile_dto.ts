/*
 * Holds a checked set of profile values and turns them into the multipart form that is sent. The
 * names and the phone number go into the form unconditionally, while the optional values are added
 * under differing rules. The values are copied once in the constructor and are readonly, so a
 * changed profile needs a new instance.
 */
import { DefaultDateFormatter } from "../local_models/default_date_formatter";
import { debugText } from "../shared_models/debug_text";
import { type GenderEnum, genderEnumCodec } from "./gender_enum";

export interface UserPatchProfileFields {
  readonly phoneNumber: string;
  /** The emergency contact number; sent whenever set, also when empty. */
  readonly sosNumber?: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Sent only when set and not empty. */
  readonly email?: string;
  readonly gender?: GenderEnum;
  readonly birthDate?: Date;
}

/** The personal profile, sent by the sign-up and by the profile screen as a multipart form. */
export class UserPatchProfileDto implements UserPatchProfileFields {
  readonly phoneNumber: string;
  readonly sosNumber?: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email?: string;
  readonly gender?: GenderEnum;
  readonly birthDate?: Date;

  constructor(fields: UserPatchProfileFields) {
    this.phoneNumber = fields.phoneNumber;
    this.sosNumber = fields.sosNumber;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.gender = fields.gender;
    this.birthDate = fields.birthDate;
  }

  /**
   * Appends the parts in a fixed order. An undefined value must be skipped, because `FormData`
   * would otherwise turn it into the text "undefined".
   */
  async toFormData(): Promise<FormData> {
    const form = new FormData();
    form.append("phoneNumber", this.phoneNumber);
    if (this.sosNumber !== undefined) form.append("sosNumber", this.sosNumber);
    form.append("firstName", this.firstName);
    form.append("lastName", this.lastName);
    // Unlike the emergency number, an empty email is left out: with both set to "", the form has a
    // `sosNumber` part but no `email` part.
    if (this.email !== undefined && this.email !== "") form.append("email", this.email);
    if (this.gender !== undefined) form.append("gender", genderEnumCodec.toJson(this.gender));
    if (this.birthDate !== undefined) {
      // The part is named "birthdate" in lower case although the field is `birthDate`; the user
      // JSON uses the same lower-case key.
      form.append("birthdate", DefaultDateFormatter.formatDefaultDate(this.birthDate));
    }
    return form;
  }

  toString(): string {
    return debugText("UserPatchProfileDto", {
      phoneNumber: this.phoneNumber,
      sosNumber: this.sosNumber,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      gender: genderEnumCodec.toDebugText(this.gender),
      birthDate: this.birthDate,
    });
  }
}
