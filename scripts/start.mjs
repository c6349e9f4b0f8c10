// `npm start`: the development servers (REST stand-ins and the MQTT broker) and the Vite dev server,
// side by side. Each program runs in its own process group, started directly (no npx in between),
// so stopping one stops the other with everything it started, and a failed start (a port already
// taken) leaves nothing running.
import { spawn } from "node:child_process";
import { devEnvironment } from "./dev_ports.mjs";

let env;
try {
  env = devEnvironment();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const programs = [
  [bin("tsx"), ["devserver/main.ts"]],
  [bin("vite"), ["--port", env.VITE_PORT, "--strictPort"]],
];
const children = programs.map(([command, args]) =>
  spawn(command, args, { stdio: "inherit", env, detached: true }),
);

let stopping = false;
const signalGroup = (child, signal) => {
  try {
    // The minus sign addresses the child's whole process group.
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
};
const stopAll = (code) => {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) signalGroup(child, "SIGTERM");
  // A program that does not stop in time is killed with its group.
  setTimeout(() => {
    for (const child of children) signalGroup(child, "SIGKILL");
    process.exit(code);
  }, 3_000).unref();
};
let running = children.length;
for (const child of children) {
  child.on("error", (error) => {
    console.error(`Could not start ${child.spawnfile}: ${error.message}`);
    stopAll(1);
  });
  child.on("exit", (code, signal) => {
    running -= 1;
    stopAll(code ?? (signal ? 1 : 0));
    if (running === 0) process.exit(process.exitCode ?? 0);
  });
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stopAll(0));
process.on("exit", () => {
  for (const child of children) signalGroup(child, "SIGKILL");
});
