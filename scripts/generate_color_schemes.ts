// Writes src/shared/styles/stored_color_schemes.ts: the Material 3 roles the tonal-spot generator
// gives for the brand's seed, light and dark. Run it after changing the seed:
//   npx tsx scripts/generate_color_schemes.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { generateColorScheme } from "../src/shared/styles/color_scheme_generator";
import { seedLightColor } from "../src/shared/styles/colors";

const target = fileURLToPath(
  new URL("../src/shared/styles/stored_color_schemes.ts", import.meta.url),
);
const print = (name: string, dark: boolean) =>
  `export const ${name}: AppColorScheme = ${JSON.stringify(generateColorScheme(seedLightColor, dark), null, 2)};\n`;

writeFileSync(
  target,
  `// Written by scripts/generate_color_schemes.ts from the seed ${seedLightColor}; do not edit.\n` +
    `import type { AppColorScheme } from "./colors";\n\n` +
    `/** The generated light roles, before the brand's overrides. */\n` +
    print("storedLightScheme", false) +
    `\n/** The generated dark roles. */\n` +
    print("storedDarkScheme", true),
);
console.log(`wrote ${target}`);
