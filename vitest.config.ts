import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Two projects: the core runs in plain Node (it must not touch the DOM), components under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // The colour library's ES build imports its own files without extensions, which Node's
    // loader refuses; let Vite resolve it instead.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "test/**/*.test.ts"],
          setupFiles: ["test/setup_node.ts"],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["test/setup_dom.ts"],
        },
      },
    ],
  },
});
