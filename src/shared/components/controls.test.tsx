/*
 * Checks the shared form controls as a user meets them: rendered inside the real localization and
 * theme providers, found by role or label, then typed into, tapped or validated. Text is read back
 * from a TextEditingController made by the test, which shows that the field writes to it and not
 * just to the screen. Validation goes through FormValidation, with the field placed inside a
 * FormScope so that form.validate() reaches it. Mocks stand in for callbacks alone, so
 * translations, phone number rules and MUI behaviour all take part in the results.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsScope } from "../../l10n/app_localizations_scope";
import { Locale } from "../localization/locale";
import { AppThemeProvider } from "../styles/app_theme_provider";
import { ButtonType } from "../styles/text_styles";
import { defaultButton } from "./default_button";
import { defaultDropDownButton, dropDownMenuMaxHeight } from "./default_drop_down_button";
import { defaultOtpField } from "./default_otp_field";
import { defaultPhoneNumberField } from "./default_phone_number_field";
import { defaultTextFormField, maxTextFieldLength } from "./default_text_form_field";
import { FormScope, FormValidation } from "./form_validation";
import { TextEditingController } from "./text_editing_controller";

/**
 * Puts both providers around the control, with the text direction following the language: "ar"
 * gives right to left, anything else left to right. The theme is fixed to light, so dark colours
 * are not covered here.
 */
function inApp(children: ReactNode, language = "en"): ReactNode {
  return (
    <AppLocalizationsScope locale={new Locale(language)}>
      <AppThemeProvider mode="light" direction={language === "ar" ? "rtl" : "ltr"}>
        {children}
      </AppThemeProvider>
    </AppLocalizationsScope>
  );
}

describe("defaultButton", () => {
  it.each([
    ["en", "Submit"],
    ["fr", "Valider"],
    ["ar", "إرسال"],
  ])("without a message says Submit in %s", (language, label) => {
    // No message is passed, so the label has to come from the translations of the chosen language.
    render(
      inApp(
        defaultButton(() => {}, ButtonType.filled),
        language,
      ),
    );
    expect(screen.getByRole("button", { name: label })).toHaveTextContent(label);
  });

  it("while loading shows the spinner, does nothing on tap and keeps the label as its name", async () => {
    // The label must stay as the accessible name although the spinner takes its place: the button
    // is found by the name "Pay" while its text no longer contains it.
    const onPressed = vi.fn();
    render(inApp(defaultButton(onPressed, ButtonType.filled, { isLoading: true, message: "Pay" })));
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent("Pay");
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // fireEvent sends the click straight to the element. user-event would refuse, because MUI
    // turns pointer events off on a disabled button.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The tooltip still carries the label.
    fireEvent.pointerEnter(button.parentElement as HTMLElement, { pointerType: "mouse" });
    // The tooltip may open after a delay, so findByRole waits for it. The hover went to the parent
    // element because a disabled button does not react to the pointer itself.
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Pay");
  });

  it("a given text style's colour wins over the theme's foreground", () => {
    render(
      inApp(
        defaultButton(() => {}, ButtonType.text, { message: "Go", textStyle: { color: "red" } }),
      ),
    );
    // Computed styles come back in rgb form, so "red" is compared as rgb(255, 0, 0).
    expect(screen.getByText("Go")).toHaveStyle({ color: "rgb(255, 0, 0)" });
  });

  it("each kind draws its own variant", () => {
    render(
      inApp(
        <>
          {defaultButton(() => {}, ButtonType.outlined, { message: "o" })}
          {defaultButton(() => {}, ButtonType.text, { message: "t" })}
          {defaultButton(undefined, ButtonType.filled, { message: "f" })}
        </>,
      ),
    );
    // The variant is read from MUI's own class names, so these two lines depend on the library's
    // naming.
    expect(screen.getByRole("button", { name: "o" }).className).toContain("MuiButton-outlined");
    expect(screen.getByRole("button", { name: "t" }).className).toContain("MuiButton-text");
    // An undefined handler is what disables this one; no separate flag is passed.
    expect(screen.getByRole("button", { name: "f" })).toBeDisabled();
  });
});

describe("defaultTextFormField", () => {
  it("takes 350 characters and cuts pasted text there", () => {
    const controller = new TextEditingController();
    render(inApp(defaultTextFormField(controller, "text", undefined, { label: "Name" })));
    const input = screen.getByLabelText("Name");
    // One change event brings in 390 characters, as a paste would. A maxlength attribute does not
    // shorten a value set by script, so the cut to 350 has to happen in the field's own handling.
    fireEvent.change(input, { target: { value: "x".repeat(maxTextFieldLength + 40) } });
    // The limit is written out as 350 here while the input uses the constant, so a changed
    // constant makes the test fail instead of passing unnoticed.
    expect(controller.text).toHaveLength(350);
    expect(input).toHaveValue("x".repeat(350));
  });

  it("shows the validator's text only when the form checks, and clears it once valid", () => {
    const controller = new TextEditingController();
    const form = new FormValidation();
    // A validator returns the message to show, or undefined when the value is fine.
    const required = (value: string) => (value === "" ? "This Field Cannot be empty" : undefined);
    render(
      inApp(
        <FormScope form={form}>
          {defaultTextFormField(controller, "text", required, { label: "Name" })}
        </FormScope>,
      ),
    );
    // The field is already empty and so invalid, yet nothing may show before the first check.
    expect(screen.queryByText("This Field Cannot be empty")).toBeNull();
    // validate() changes what the field displays, so it runs inside act to have React finish
    // rendering before the next query.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByText("This Field Cannot be empty")).toBeInTheDocument();
    // The test reads the screen again after the second validate(), so it leaves open whether the
    // message goes away during typing or at that check.
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Lina" } });
    act(() => {
      expect(form.validate()).toBe(true);
    });
    expect(screen.queryByText("This Field Cannot be empty")).toBeNull();
  });
});

describe("defaultDropDownButton", () => {
  it("is limited to a fifth of the screen's longer side", () => {
    // The longer side counts whichever argument it is: 800 / 5 is 160 with the width longer, and
    // 844 / 5 is 168.8 with the height longer. The second is compared loosely because of floating
    // point.
    expect(dropDownMenuMaxHeight(800, 400)).toBe(160);
    expect(dropDownMenuMaxHeight(390, 844)).toBeCloseTo(168.8);
  });

  it("read-only does not open yet looks enabled; without onChanged it is disabled", async () => {
    const user = userEvent.setup();
    render(
      inApp(
        <>
          {defaultDropDownButton((item: string) => item, ["Damascus", "Aleppo"], "Damascus", {
            labelText: "City",
            readOnly: true,
            // The handler is given so that readOnly is the one thing keeping this menu shut;
            // without it the field would be disabled and the test would prove nothing about
            // readOnly.
            onChanged: () => {},
          })}
          {defaultDropDownButton((item: string) => item, ["Tunis"], undefined, {
            labelText: "Other",
          })}
        </>,
      ),
    );
    // Results come in document order, so the read-only field is first and the disabled one second.
    const [readOnly, disabled] = screen.getAllByRole("combobox");
    expect(readOnly).not.toHaveAttribute("aria-disabled");
    // MUI's select opens on mouse down, not on click, so a click event alone would leave the menu
    // shut and the check below would pass for the wrong reason.
    fireEvent.mouseDown(readOnly as HTMLElement);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(disabled).toHaveAttribute("aria-disabled", "true");
    await user.click(disabled as HTMLElement);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("calls onChanged with the chosen item", async () => {
    const onChanged = vi.fn();
    render(
      inApp(
        defaultDropDownButton(
          (item: { name: string }) => item.name,
          [{ name: "A" }, { name: "B" }],
          undefined,
          {
            labelText: "Pick",
            onChanged,
          },
        ),
      ),
    );
    fireEvent.mouseDown(screen.getByRole("combobox"));
    // The options appear once the menu has opened, so they are awaited. They are found by the text
    // the first argument makes from each item.
    fireEvent.click(await screen.findByRole("option", { name: "B" }));
    // The whole item comes back, not its label. The comparison is by content, so it does not prove
    // that the very same object is passed.
    expect(onChanged).toHaveBeenCalledWith({ name: "B" });
  });
});

describe("defaultOtpField", () => {
  it("fires onCompleted once the sixth digit is in, and takes no letters", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onCompleted = vi.fn();
    render(inApp(defaultOtpField(controller, false, { onCompleted }), "ar"));
    // The boxes are named in the app's language with a number from 1, so the Arabic name also
    // checks the translation.
    const first = screen.getByRole("textbox", { name: "خانة الرمز 1" });
    await user.click(first);
    // Six keys but five digits: the letter is dropped without using up a box, so the code is still
    // one short and onCompleted has to stay silent. All keys go to whatever has the focus, so the
    // field must move it from box to box itself.
    await user.keyboard("12a345");
    expect(onCompleted).not.toHaveBeenCalled();
    expect(controller.text).toBe("12345");
    await user.keyboard("6");
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith("123456");
    expect(controller.text).toBe("123456");
    // With the code complete no box keeps the focus; it falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ["Arabic-Indic", "١٢٣٤٥٦"],
    ["Persian", "۱۲۳۴۵۶"],
  ])("takes %s digits typed one by one, as ASCII", async (_name, typed) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onCompleted = vi.fn();
    render(inApp(defaultOtpField(controller, false, { onCompleted }), "en"));
    await user.click(screen.getAllByRole("textbox")[0] as HTMLElement);
    // Each key is a non-ASCII digit, and the controller and the callback must both receive 123456,
    // so the conversion happens before the value is stored.
    await user.keyboard(typed);
    expect(controller.text).toBe("123456");
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith("123456");
  });

  it("reads a code filled in at once from a message, separators and all", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onCompleted = vi.fn();
    render(inApp(defaultOtpField(controller, false, { onCompleted }), "en"));
    await user.click(screen.getAllByRole("textbox")[0] as HTMLElement);
    // Seven characters arrive in the first box at once: six Arabic-Indic digits with a space after
    // the third. The space is dropped and the digits are spread out to give 123456.
    await user.paste("١٢٣ ٤٥٦");
    expect(controller.text).toBe("123456");
    // Looks at the last call alone, so it does not fix how many times a paste reports.
    expect(onCompleted).toHaveBeenLastCalledWith("123456");
  });
});

describe("defaultPhoneNumberField", () => {
  it.each([
    ["a valid initial number passes", { isoCode: "SY", phoneNumber: "944123456" }, false, true],
    ["a blank field fails and shows the error text", { isoCode: "SY" }, false, false],
    ["a blank field passes when blanks are ignored", { isoCode: "TN" }, true, true],
    [
      "a number too short for its country fails",
      { isoCode: "TN", phoneNumber: "2012" },
      false,
      false,
    ],
  ] as const)("%s", (_name, initial, ignoreBlank, valid) => {
    // Starts empty; the number under test comes from the initial value, not from typing.
    const controller = new TextEditingController();
    const form = new FormValidation();
    render(
      inApp(
        <FormScope form={form}>
          {defaultPhoneNumberField(controller, "Invalid number", "Phone", initial, { ignoreBlank })}
        </FormScope>,
      ),
    );
    // Declared outside because the result is needed after act has returned and the error text is
    // rendered.
    let result = false;
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    // Ties the text to the result in both directions: shown when the check fails, absent when it
    // passes. The two blank cases differ in ignoreBlank, which alone turns a blank from a failure
    // into a pass.
    expect(screen.queryByText("Invalid number") !== null).toBe(!valid);
  });

  it("reports every change with its country, dial code and validity", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const isNumberValid = vi.fn();
    render(
      inApp(
        defaultPhoneNumberField(
          controller,
          "Invalid number",
          "Phone",
          { isoCode: "TN" },
          {
            onChanged,
            isNumberValid,
          },
        ),
      ),
    );
    // Eight digits make eight changes, and the checks below look at the last report, when the
    // number is complete.
    await user.type(screen.getByLabelText("Phone"), "20123456");
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({
        isoCode: "TN",
        dialCode: "216",
        nationalNumber: "20123456",
        internationalNumber: "+21620123456",
      }),
    );
    expect(isNumberValid).toHaveBeenLastCalledWith(true);
    // Spaces are removed first, so the test fixes the digits and the dial code in the controller
    // but not how the field groups them.
    expect(controller.text.replace(/\s/g, "")).toBe("+21620123456");
  });

  // What the driver types after the field's "+963", and the number the field reports for it.
  it.each([
    ["a national number with its trunk 0", "0944000001", "+963944000001"],
    ["the international prefix typed again", "00963944000001", "+963944000001"],
    ["Arabic-Indic digits with the trunk 0", "٠٩٤٤٠٠٠٠٠١", "+963944000001"],
    ["a number too short", "09440", undefined],
  ])("reports %s as its E.164 number", async (_name, typed, international) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const isNumberValid = vi.fn();
    render(
      inApp(
        defaultPhoneNumberField(
          new TextEditingController(),
          "Invalid number",
          "Phone",
          { isoCode: "SY" },
          { onChanged, isNumberValid },
        ),
      ),
    );
    // For Syria the dial code is 963. 0944000001 loses its trunk 0 and becomes +963944000001;
    // 00963944000001 loses the 00963 and must not end up with the code twice; the Arabic-Indic
    // digits become ASCII first and then follow the first case.
    await user.type(screen.getByLabelText("Phone"), typed);
    // For the short number the expected value is undefined: a change is still reported, but
    // without an international number.
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ internationalNumber: international }),
    );
    // Validity has to agree with the report: true exactly when an international number is
    // expected.
    expect(isNumberValid).toHaveBeenLastCalledWith(international !== undefined);
  });
});
