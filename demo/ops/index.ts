import type { Hono } from "hono";

/** Each group of operations adds its routes here. */
const groups: ((api: Hono) => void)[] = [];

export function registerOperations(api: Hono): void {
  for (const register of groups) register(api);
}
