import type { Services } from "./services";

/** The app's service objects. */
export function createServices(): Services {
  return {};
}
