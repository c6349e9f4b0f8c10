// What a keyboard, screen-reader or small-phone user meets on the screen as it is now, beyond
// what axe-core checks: a visible focus on every control, nothing outside an open modal left in
// the accessibility tree, touch targets of at least 44 px, no amount or currency cut off.
import type { Page } from "playwright-core";
import { checkAccessibility } from "./axe";

/** One fault found on the page: which check, on what element, and what was seen. */
export interface ScreenFinding {
  readonly check: "axe" | "focus" | "modal" | "target" | "amount";
  readonly target: string;
  readonly detail: string;
}

/** The smallest width and height of a control a finger must hit. */
export const minimumTargetPx = 44;

/** How many controls the focus walk visits at most on one screen (its first ones in order). */
const maxTabStops = 14;

/**
 * Every check on the page as it stands. `focus` walks the controls with Tab, which moves the
 * focus: leave it out where the screen's next step needs the focus where it is.
 */
export async function checkScreen(
  page: Page,
  options: { readonly focus?: boolean; readonly skippedAxeRules?: readonly string[] } = {},
): Promise<ScreenFinding[]> {
  const findings: ScreenFinding[] = [];
  for (const finding of await checkAccessibility(page, options.skippedAxeRules)) {
    // The element's opening tag says more than the generated class axe names it by.
    const tags = await page.evaluate(
      (selectors) =>
        selectors.map((selector) => {
          const element = document.querySelector(selector);
          return element === null ? selector : element.outerHTML.slice(0, 160);
        }),
      finding.targets,
    );
    findings.push({ check: "axe", target: tags.join(", "), detail: finding.rule });
  }
  findings.push(...(await page.evaluate(inPageChecks, minimumTargetPx)));
  if (options.focus !== false) findings.push(...(await checkFocusRings(page)));
  return findings;
}

/**
 * The checks that read the page's layout: runs inside the page, so it may use only what it
 * defines itself.
 */
function inPageChecks(minimumPx: number): ScreenFinding[] {
  const findings: ScreenFinding[] = [];
  const describe = (element: Element): string => {
    const name =
      element.getAttribute("aria-label") ??
      element.getAttribute("data-testid") ??
      (element.textContent ?? "").trim().slice(0, 40);
    const route = element.closest("[data-route]")?.getAttribute("data-route") ?? "";
    return `${route} ${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ""} "${name}"`;
  };
  const away = (element: Element): boolean =>
    element.closest('[inert], [hidden], [aria-hidden="true"]') !== null ||
    !element.checkVisibility({ visibilityProperty: true, opacityProperty: true });

  // The part of the page that takes input: the top route, or the modal open in it.
  const layers = [...document.querySelectorAll('[data-route][data-current="true"]')];
  const top = layers.at(-1);
  const modals = [...document.querySelectorAll(".MuiModal-root:not(.MuiModal-hidden)")].filter(
    (modal) => !away(modal),
  );
  const dialogRoute =
    top?.getAttribute("data-route") === "/app_dialog" ||
    top?.getAttribute("data-route") === "/app_bottom_sheet";
  const scope = modals.at(-1) ?? (dialogRoute ? top : undefined);

  // Modal: nothing outside it may be in the accessibility tree (toasts and live regions aside).
  if (scope !== undefined) {
    for (const element of document.body.querySelectorAll("*")) {
      if (scope.contains(element) || element.contains(scope)) continue;
      if (element.closest('[role="status"], [role="alert"], [aria-live]')) continue;
      if (away(element)) continue;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
      const control = element.matches(
        'button, a[href], input, select, textarea, [role], [tabindex]:not([tabindex="-1"])',
      );
      if (ownText || control) {
        findings.push({ check: "modal", target: describe(element), detail: "outside the modal" });
      }
    }
  }

  // Targets: every enabled control of the part that takes input, as large as a finger.
  const controls = [
    ...(scope ?? top ?? document.body).querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
        '[role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], ' +
        '[role="menuitem"], [role="slider"], [role="gridcell"], [tabindex]:not([tabindex="-1"])',
    ),
  ];
  for (const control of controls) {
    if (away(control)) continue;
    if (control.matches(":disabled") || control.getAttribute("aria-disabled") === "true") continue;
    // A link inside a sentence is measured by the sentence's line (the rule's own exception).
    if (control.matches("a") && control.parentElement !== null) {
      const sentence = (control.parentElement.textContent ?? "").trim();
      if (sentence.length > (control.textContent ?? "").trim().length + 3) continue;
    }
    // A visually hidden input (a slider's, a select's) is hit through the drawing around it.
    let measured: Element = control;
    const own = control.getBoundingClientRect();
    if (own.width <= 2 || own.height <= 2) {
      measured = control.closest(".MuiSlider-thumb, .MuiSwitch-root, label") ?? control;
    }
    // The part of the box a touch can reach: clipped by the ancestors that hide overflow. One
    // partly scrolled out of a list cannot be judged now; the walk sees it when scrolled to.
    let { left, top: upper, right, bottom } = measured.getBoundingClientRect();
    let scrolledAway = false;
    for (let node = measured.parentElement; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) {
        if (left < box.left - 1 || right > box.right + 1) scrolledAway ||= scrolls(style.overflowX);
        if (upper < box.top - 1 || bottom > box.bottom + 1)
          scrolledAway ||= scrolls(style.overflowY);
      }
      if (style.overflowX === "hidden" || style.overflowX === "clip") {
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      if (style.overflowY === "hidden" || style.overflowY === "clip") {
        upper = Math.max(upper, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
    }
    const width = Math.round(right - left);
    const height = Math.round(bottom - upper);
    if (scrolledAway || width <= 0 || height <= 0) continue;
    // A control that reaches past the window's side is cut off: part of it cannot be seen or hit.
    if (left < -1 || right > innerWidth + 1) {
      findings.push({
        check: "target",
        target: describe(control),
        detail: "cut by the window's side",
      });
      continue;
    }
    if (width < minimumPx || height < minimumPx) {
      findings.push({
        check: "target",
        target: describe(control),
        detail: `${width}x${height} px`,
      });
    }
  }

  // Amounts: a number with its currency is never cut short.
  const money = /\d[\d,.\s\u00a0\u202f]*\s?(SYP|TND|\$|ل\.س|دينار)/;
  for (const element of (top ?? document.body).querySelectorAll<HTMLElement>("*")) {
    if (element.children.length > 3) continue;
    const text = element.textContent ?? "";
    if (text.length > 120 || !money.test(text) || away(element)) continue;
    const style = getComputedStyle(element);
    const clips = style.overflowX === "hidden" || style.overflowX === "clip";
    if (clips && element.scrollWidth > element.clientWidth + 1) {
      findings.push({
        check: "amount",
        target: describe(element),
        detail: `${element.scrollWidth} px of text in ${element.clientWidth} px`,
      });
    }
  }
  return findings;
}

/**
 * Walks the controls with Tab and compares each one's pixels focused and unfocused (the focus
 * moved back with Shift+Tab): a control that looks the same both ways shows no keyboard focus.
 */
async function checkFocusRings(page: Page): Promise<ScreenFinding[]> {
  const findings: ScreenFinding[] = [];
  const seen = new Set<string>();
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  for (let stop = 0; stop < maxTabStops; stop += 1) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(focusedBox);
    if (focused === undefined) break;
    if (seen.has(focused.key)) break;
    seen.add(focused.key);
    const clip = focused.clip;
    if (clip === undefined) continue;
    const withFocus = await page.screenshot({ clip, animations: "disabled", caret: "initial" });
    await page.keyboard.press("Shift+Tab");
    // A dialog with one control keeps the focus on it (its focus trap): it lets go only when
    // blurred.
    const stayed = await page.evaluate(focusedBox);
    if (stayed?.key === focused.key) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    }
    const withoutFocus = await page.screenshot({ clip, animations: "disabled", caret: "initial" });
    await page.keyboard.press("Tab");
    if (withFocus.equals(withoutFocus)) {
      findings.push({ check: "focus", target: focused.key, detail: "no visible focus" });
    }
  }
  return findings;
}

interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The focused control's name and its box with a small margin, or nothing when none has it. */
function focusedBox(): { readonly key: string; readonly clip?: Clip } | undefined {
  const element = document.activeElement;
  if (element === null || element === document.body || element === document.documentElement) {
    return undefined;
  }
  const name =
    element.getAttribute("aria-label") ??
    (element.textContent ?? "").trim().slice(0, 30) ??
    element.tagName;
  const path: string[] = [];
  for (let node: Element | null = element; node && path.length < 6; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    path.push(`${node.tagName}${parent ? [...parent.children].indexOf(node) : 0}`);
  }
  const key = `${element.closest("[data-route]")?.getAttribute("data-route") ?? ""} ${element.tagName.toLowerCase()} "${name}" ${path.join("<")}`;
  const box = element.getBoundingClientRect();
  // The ring may be drawn just outside the box; the margin is kept inside the window.
  const margin = 4;
  const x = Math.max(0, box.left - margin);
  const y = Math.max(0, box.top - margin);
  const width = Math.min(innerWidth, box.right + margin) - x;
  const height = Math.min(innerHeight, box.bottom + margin) - y;
  if (width < 1 || height < 1) return { key };
  return { key, clip: { x, y, width, height } };
}
