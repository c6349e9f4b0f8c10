import { readFileSync } from "node:fs";
import { join } from "node:path";

/** The app's page as the browser receives it: its root's content and its own styles. */
export function bootPage(): { readonly root: string; readonly styles: string } {
  const page = new DOMParser().parseFromString(
    // The tests run from the project's folder, where the page is.
    readFileSync(join(process.cwd(), "index.html"), "utf8"),
    "text/html",
  );
  return {
    root: page.getElementById("root")?.innerHTML ?? "",
    styles: [...page.querySelectorAll("style")].map((style) => style.textContent).join("\n"),
  };
}
