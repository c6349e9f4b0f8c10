// The screen checks of the walk against small pages that each hold one fault: every check finds
// the fault it is for, and a page without faults passes them all.
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { checkScreen, type ScreenFinding } from "./a11y_checks";
import { phonePagesForFile } from "./browser";

const phone = phonePagesForFile();
let page: Page;

beforeEach(async () => {
  ({ page } = await phone.openPhonePage());
});

/** A page in the app's shape: one current route layer holding `body`. */
function fixture(body: string, style = "", heading = "<h1>Fixture</h1>"): string {
  // The base style keeps buttons at 48 px, above the 44 px limit, and gives them a focus ring, so
  // a fixture fails only through what a test adds. `style` comes last to let a test override these
  // rules. The layer's `data-current="true"` is what the checks look for to find the top route.
  return `<!doctype html><html lang="en"><head><title>Fixture</title><style>
    body { margin: 0; font: 16px sans-serif; }
    button { min-width: 48px; min-height: 48px; }
    button:focus-visible { outline: 3px solid black; }
    ${style}
  </style></head><body><div data-route="/home" data-current="true"><main>
    ${heading}${body}</main></div></body></html>`;
}

/**
 * Leaves out the target, so expectations do not depend on how an element is described.
 */
const summary = (findings: readonly ScreenFinding[]) =>
  findings.map((finding) => `${finding.check}: ${finding.detail}`);

describe("the screen checks", () => {
  it("pass a page a finger and a keyboard can use", async () => {
    // Both paragraphs are near misses: the amount matches the money pattern but is not clipped,
    // and the link is lower than 44 px but exempt because its sentence is longer than its own
    // text.
    await page.setContent(
      fixture(`<button>Go online</button><p><span>15,000 SYP</span></p>
        <p>By continuing, I agree to the <a href="#terms">Terms</a> of the service.</p>`),
    );
    expect(await checkScreen(page)).toEqual([]);
  });

  // `found` is a prefix of "check: detail". The amount row stops after the check's name because
  // its pixel widths depend on the font. The calendar day has `tabindex="-1"` and is measured only
  // through its gridcell role.
  it.each([
    {
      fault: "a button smaller than a finger",
      body: `<button style="min-width: 0; min-height: 0; width: 30px; height: 30px">x</button>`,
      style: "",
      found: "target: 30x30 px",
    },
    {
      fault: "a calendar's small days in an open modal",
      body: `<div class="MuiModal-root"><div class="MuiBackdrop-root" style="opacity: 1"></div>
        <div role="dialog" aria-label="Date" style="overflow-y: auto; max-height: 300px">
        <div role="grid" aria-label="December"><div role="row">
        <div role="gridcell" tabindex="-1" style="width: 36px; height: 36px">17</div>
        </div></div></div></div>`,
      style: "",
      found: "target: 36x36 px",
    },
    {
      fault: "a button cut by the window's side",
      body: `<button style="position: absolute; left: -20px">Back</button>`,
      style: "",
      found: "target: cut by the window's side",
    },
    {
      fault: "a control whose focus looks like no focus",
      body: `<button class="flat">Hide details</button>`,
      style: "button.flat:focus-visible { outline: none; }",
      found: "focus: no visible focus",
    },
    {
      fault: "an amount cut to its first digits",
      body: `<p style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">
        15,000 SYP</p>`,
      style: "",
      found: "amount: ",
    },
  ])("find $fault", async ({ body, style, found }) => {
    await page.setContent(fixture(body, style));
    const findings = summary(await checkScreen(page));
    // Asks for the expected fault among the findings, not for it alone, since a fixture may trip
    // another check as well.
    expect(findings.some((finding) => finding.startsWith(found))).toBe(true);
  });

  it("find what an open modal leaves in the accessibility tree, and not what is inert", async () => {
    const modal = `<div class="MuiModal-root"><div class="MuiBackdrop-root" style="opacity: 1"></div>
      <div role="dialog" aria-label="Menu"><button>Settings</button></div></div>`;
    // The heading is passed empty and put into the body instead, so that the second half can wrap
    // it in `inert`; the default one would stay outside and be reported.
    await page.setContent(fixture(`<h1>Home</h1><button>Wallet</button>${modal}`, "", ""));
    expect(summary(await checkScreen(page, { focus: false }))).toContain(
      "modal: outside the modal",
    );

    await page.setContent(
      fixture(`<div inert><h1>Home</h1><button>Wallet</button></div>${modal}`, "", ""),
    );
    // The same elements now sit under `inert`, which the modal check skips, so the result must be
    // empty. The focus walk is off in both halves because only the modal's surroundings matter
    // here.
    expect(await checkScreen(page, { focus: false })).toEqual([]);
  });
});
