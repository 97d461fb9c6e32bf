/*
 * Runs the shared engine suite with startFirefox supplying the browser.
 */
import { describe } from "vitest";
import { startFirefox } from "./browsers";
import { engineSuite } from "./flows";

describe("Firefox ESR", () => engineSuite(startFirefox));
