import { createContext, useContext, useEffect, type ReactNode } from "react";

/** Gives the text under a field for a value, or nothing when the value passes. */
export type FieldValidator = (value: string) => string | null | undefined;

interface FormField {
  /** Runs the field's validator, shows its text and answers whether the value passed. */
  validate(): boolean;
}

/**
 * The fields of one form page: validators run when the page's main button asks, not while the
 * driver types, and their texts show under the fields until the next check.
 */
export class FormValidation {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (each shows its own text); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormValidation | undefined>(undefined);

/** Puts the fields below it into `form`. */
export function FormScope(props: { readonly form: FormValidation; readonly children: ReactNode }) {
  return <FormContext.Provider value={props.form}>{props.children}</FormContext.Provider>;
}

/** Registers a field with the form around it, if there is one. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register({ validate }), [form, validate]);
}
