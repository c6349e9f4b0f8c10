import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The dev server stays on loopback: it is a development tool, never a shared host.
export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", port: Number(process.env.VITE_PORT ?? 5173), strictPort: false },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: false, manifest: true },
});
