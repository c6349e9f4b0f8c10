/** How many workers run spec files side by side; scripts/run_e2e.mjs sets it. */
export function workerCount(): number {
  const asked = Number.parseInt(process.env.LUMRA_E2E_WORKERS ?? "", 10);
  return Number.isInteger(asked) && asked >= 1 ? asked : 1;
}
