import type { ReactNode } from "react";

/**
 * A text kept in English whatever the app's language (an operator's name, a label the app never
 * translates): isolated from the sentence around it, so an Arabic line does not move its "+" or
 * its parts, and marked English for screen readers.
 */
export function EnglishText({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <bdi lang="en" dir="ltr">
      {children}
    </bdi>
  );
}

/**
 * A text whose language the app does not know (an address, a message from the server): isolated,
 * and laid out in the direction of its own first strong letter.
 */
export function ForeignText({ children }: { readonly children: ReactNode }): ReactNode {
  return <bdi dir="auto">{children}</bdi>;
}
