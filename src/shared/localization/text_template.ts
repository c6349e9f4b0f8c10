import { Fragment, createElement, type ReactNode } from "react";

/**
 * One text per plural category of a language (Intl.PluralRules: Arabic has zero, one, two, few,
 * many and other; English and French one and other). `other` is always there: a category a
 * language's table leaves out falls back on it.
 */
export type PluralText = { readonly other: string } & Partial<
  Readonly<Record<Exclude<Intl.LDMLPluralRule, "other">, string>>
>;

const placeholder = /\{(\w+)\}/g;

/**
 * The catalogue text with each "{name}" replaced by its value. A name without a value stays as
 * written, so a missing value shows rather than vanishing from the sentence.
 */
export function fillTemplate(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * The same as `fillTemplate` for a sentence with drawn parts (links, coloured words): the
 * catalogue decides their order and the words around them, the screen draws them.
 */
export function templateNodes(
  template: string,
  parts: Readonly<Record<string, ReactNode>>,
): ReactNode {
  const pieces: ReactNode[] = [];
  let last = 0;
  for (const match of template.matchAll(placeholder)) {
    const name = match[1] ?? "";
    if (!Object.hasOwn(parts, name)) continue;
    if (match.index > last) pieces.push(template.slice(last, match.index));
    pieces.push(createElement(Fragment, { key: `${name}-${match.index}` }, parts[name]));
    last = match.index + match[0].length;
  }
  if (last < template.length) pieces.push(template.slice(last));
  return pieces;
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The text of `forms` for `count` in `language`, with "{count}" filled in. */
export function pluralText(forms: PluralText, count: number, language: string): string {
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  const category = rules.select(count);
  const template = (category === "other" ? undefined : forms[category]) ?? forms.other;
  return fillTemplate(template, { count });
}
