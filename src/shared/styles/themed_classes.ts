import createCache from "@emotion/cache";
import { __unsafe_useEmotionCache as useEmotionCache, type EmotionCache } from "@emotion/react";
import { serializeStyles, type CSSObject } from "@emotion/serialize";
import { insertStyles } from "@emotion/utils";
import { useTheme, type Theme } from "@mui/material/styles";
import type { AppTextRole } from "./app_theme";

/** The class name of each style a component declares. */
export type ThemedClasses<K extends string> = Readonly<Record<K, string>>;

// Themes made from another for one part of the page only, which style it the same (a route's
// theme differs from the app's in where its popups open): each maps to the theme it was made from.
const themeOrigins = new WeakMap<Theme, Theme>();

/**
 * Marks `derived` as styling the page as `origin` does: its classes are `origin`'s, so a screen
 * drawn under it for the first time finds them worked out and written already.
 */
export function stylesLike<T extends Theme>(derived: T, origin: Theme): T {
  themeOrigins.set(derived, themeOrigins.get(origin) ?? origin);
  return derived;
}

/**
 * Class names for styles that depend on the theme alone, worked out once per theme and writing
 * direction (each direction has its own style cache, which mirrors left and right). `sx` works its
 * styles out again every time an element is drawn; the parts drawn for every trip request pay
 * that dozens of times per card, where these cost a lookup. Values that change from one drawing
 * to the next (a size, a colour given by the caller) go in the element's `style`.
 */
export function themedClasses<K extends string>(
  build: (theme: Theme) => Readonly<Record<K, CSSObject>>,
): () => ThemedClasses<K> {
  const made = new WeakMap<EmotionCache, WeakMap<Theme, ThemedClasses<K>>>();
  return function useThemedClasses(): ThemedClasses<K> {
    const cache = useEmotionCache() ?? fallbackCache();
    const theme = useTheme();
    let byTheme = made.get(cache);
    if (byTheme === undefined) {
      byTheme = new WeakMap();
      made.set(cache, byTheme);
    }
    const origin = themeOrigins.get(theme) ?? theme;
    let classes = byTheme.get(origin);
    if (classes === undefined) {
      classes = classNamesOf(cache, build(theme));
      byTheme.set(origin, classes);
    }
    return classes;
  };
}

let ownCache: EmotionCache | undefined;

/** Where no style cache is provided (never in the app: its root gives one per direction). */
function fallbackCache(): EmotionCache {
  ownCache ??= createCache({ key: "css" });
  return ownCache;
}

function classNamesOf<K extends string>(
  cache: EmotionCache,
  styles: Readonly<Record<K, CSSObject>>,
): ThemedClasses<K> {
  const names = {} as Record<K, string>;
  for (const key of Object.keys(styles) as K[]) {
    const serialized = serializeStyles([styles[key]], cache.registered);
    // Written once per theme, before the first element that uses it is on the page.
    insertStyles(cache, serialized, false);
    names[key] = `${cache.key}-${serialized.name}`;
  }
  return names;
}

/** A text of one role of the theme's type scale, as `Typography` draws it. */
export function textRole(theme: Theme, role: AppTextRole): CSSObject {
  return { margin: 0, ...(theme.typography[role] as CSSObject) };
}
