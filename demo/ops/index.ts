import type { Hono } from "hono";
import { registerDevice } from "./device";
import { registerMaster } from "./master";
import { registerProgress } from "./progress";
import { registerSimulasi } from "./simulasi";
import { registerSimulasiHitung } from "./simulasiHitung";
import { registerTagihan } from "./tagihan";

/**
 * Each group of operations adds its routes here: its operations on `api` (under /api, behind the
 * token check) and, when tests need to steer it, demo-only controls on `control` (under /demo).
 */
const groups: ((api: Hono, control: Hono) => void)[] = [
  registerMaster,
  registerDevice,
  registerTagihan,
  registerProgress,
  registerSimulasi,
  registerSimulasiHitung,
];

export function registerOperations(api: Hono, control: Hono): void {
  for (const register of groups) register(api, control);
}
