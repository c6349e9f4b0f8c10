/*
 * Builds the lint configuration that keeps the app's layers apart. Lists of forbidden imports and
 * browser names come first, then are spread into entries scoped by file globs. Where several
 * entries match a file and set the same rule, the later entry's options replace the earlier ones
 * rather than add to them. So the order of entries matters, and an entry that sets
 * no-restricted-imports has to repeat the lists its files still need.
 */
import js from "@eslint/js";
import checkFile from "eslint-plugin-check-file";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const reactImports = [
  {
    group: ["react", "react-dom", "react/*", "react-dom/*"],
    message: "Keep React in screens and components; this layer must run in Node.",
  },
  { group: ["@mui/*", "@emotion/*"], message: "MUI belongs to screens and the UI kit." },
];
/**
 * Patterns are matched against the import text as written, not the resolved file. From a service,
 * "../modules/home/view" is caught by its modules segment, while a state holder inside src/modules
 * may still import "./ride_state", whose text has no such segment.
 */
const moduleImports = [
  {
    group: ["**/modules/**"],
    message: "Lower layers never reach into screens; expose what they need through a state holder.",
  },
];

// The browser forms of the ports are chosen once, by the app's start-up; everything else reads
// the port's slot, so tests can install fakes.
const webPortImports = [
  {
    group: ["**/platform/*/web", "**/platform/*/web.ts", "**/platform/*/web_*"],
    message: "Only src/main/ installs the browser form of a port; read the port's slot instead.",
  },
];
// Records may reach the few ports they wrap (the named files below), never an HTTP client.
const modelNetworkImports = [
  {
    group: [
      "**/shared/network/*_dio_helper",
      "**/shared/network/http_*",
      "**/shared/network/token_error_interceptor",
    ],
    message: "Records do not make requests; a repository does.",
  },
];
/**
 * Kept apart from the network list because the two records entries differ by this list alone: the
 * general one leaves it out, and the stricter one that follows adds it.
 */
const modelPortImports = [
  {
    group: ["**/platform/**"],
    message:
      "Records do not reach platform ports; the few that wrap one are listed in eslint.config.js.",
  },
];
/**
 * The stricter records entry ignores these files, so the general records entry is the last one to
 * set their import rule. They may import a port, but the bans on React, screens, browser forms of
 * ports, HTTP clients, services and state holders still hold for them. The paths are exact: a
 * renamed file falls under the stricter entry until its path here is changed too.
 */
const modelsWrappingPorts = [
  "src/models/local_models/firebase_model.ts",
  "src/models/local_models/app_remote_config.ts",
  "src/models/local_models/media_player_model.ts",
  "src/models/local_models/secure_storage_model.ts",
  "src/models/local_models/location_settings_model.ts",
];

// Browser storage and device APIs are reached only through the platform ports.
const browserGlobals = ["localStorage", "sessionStorage", "indexedDB", "Notification"].map(
  (name) => ({
    name,
    message: `Use the platform port instead of ${name} (only src/platform/*/web.ts may name it).`,
  }),
);
/**
 * The globals list above catches a bare localStorage; this one catches access through an object,
 * such as window.localStorage or navigator.geolocation. Each message names the port to use
 * instead. Both lists are applied by the same entry, which leaves out tests and the browser forms
 * of the ports.
 */
const browserProperties = [
  { object: "window", property: "localStorage", message: "Use the key-value store port." },
  { object: "window", property: "indexedDB", message: "Use the key-value store port." },
  { object: "window", property: "open", message: "Use the URL launcher port." },
  { object: "window", property: "Notification", message: "Use the notification port." },
  { object: "navigator", property: "geolocation", message: "Use the location port." },
  { object: "globalThis", property: "indexedDB", message: "Use the key-value store port." },
];

// Secrets never reach a log line: a logging call may not be handed a token, code or password.
const secretLogging = {
  selector:
    "CallExpression[callee.property.name=/^(log|info|warn|error|debug|trace|fatal|d|i|w|e|f|t)$/] Identifier[name=/([Tt]oken|[Pp]assword|[Oo]tp|[Ss]ecret)$/]",
  message:
    "Do not log tokens, one-time codes or passwords; log a record's redacted toString() instead.",
};

/**
 * An entry holding only ignores removes those paths from linting altogether, while ignores beside
 * files narrows just that entry. For import rules, trace a file down the list: src/models/user.ts
 * matches the general src entry, then both records entries, and only the last one's patterns
 * count. A test such as src/layers/trip.test.ts stops at the entry with React and module bans,
 * because the next one, which adds the browser port ban, ignores tests. The entry switching
 * no-restricted-syntax off comes after the one that sets it, so the secret logging check does not
 * apply to tests and dev servers.
 */
export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", ".devserver/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "check-file": checkFile },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "no-restricted-syntax": ["error", secretLogging],
      "check-file/filename-naming-convention": [
        "error",
        { "**/*.{ts,tsx}": "SNAKE_CASE" },
        { ignoreMiddleExtensions: true },
      ],
      "check-file/folder-naming-convention": [
        "error",
        { "{src,devserver,e2e,test}/**/": "SNAKE_CASE" },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/*/web.ts", "src/platform/*/web_*.ts", "**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-globals": ["error", ...browserGlobals],
      "no-restricted-properties": ["error", ...browserProperties],
    },
  },
  {
    // Debug output goes through debugPrint (silent in production builds), log lines through
    // LoggerImp; only warnings and errors a developer must see may name the console directly.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-console": ["error", { allow: ["warn", "error"] }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/main/**", "src/platform/**", "**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: webPortImports }] },
  },
  {
    files: ["src/models/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...reactImports,
            ...moduleImports,
            ...webPortImports,
            ...modelNetworkImports,
            { group: ["**/layers/**"], message: "Records do not call services or repositories." },
            {
              group: ["**/cubit/**", "**/*_cubit"],
              message: "Records do not depend on state holders.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/models/**/*.ts"],
    ignores: ["**/*.test.ts", ...modelsWrappingPorts],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...reactImports,
            ...moduleImports,
            ...webPortImports,
            ...modelNetworkImports,
            ...modelPortImports,
            { group: ["**/layers/**"], message: "Records do not call services or repositories." },
            {
              group: ["**/cubit/**", "**/*_cubit"],
              message: "Records do not depend on state holders.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      "src/layers/**/*.ts",
      "src/layout/**/*.ts",
      "src/**/cubit/**/*.ts",
      "src/**/*_cubit.ts",
      "src/shared/network/**/*.ts",
    ],
    rules: {
      "no-restricted-imports": ["error", { patterns: [...reactImports, ...moduleImports] }],
    },
  },
  {
    files: [
      "src/layers/**/*.ts",
      "src/layout/**/*.ts",
      "src/**/cubit/**/*.ts",
      "src/**/*_cubit.ts",
      "src/shared/network/**/*.ts",
    ],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [...reactImports, ...moduleImports, ...webPortImports] },
      ],
    },
  },
  {
    files: ["src/modules/**/*.{ts,tsx}"],
    ignores: ["src/**/cubit/**", "src/**/*_cubit.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...webPortImports,
            {
              group: ["**/layers/repository/**"],
              message: "Screens call state holders, never repositories.",
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer sits below the app's services: its browser forms and fakes reach only
    // other ports and their helpers (the keep-alive task's entry lives in src/main/ for this).
    files: ["src/platform/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...reactImports,
            ...moduleImports,
            {
              group: ["**/shared/services/**", "**/layers/**", "**/layout/**"],
              message: "Ports do not call the app's services; the app calls the ports.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "e2e/**/*.ts", "test/**/*.ts", "devserver/**/*.ts"],
    rules: { "no-restricted-syntax": "off" },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
