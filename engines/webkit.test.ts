/*
 * Hands the shared suite startWebKit uncalled, leaving the browser's start to the suite.
 */
import { describe } from "vitest";
import { startWebKit } from "./browsers";
import { engineSuite } from "./flows";

describe("WebKitGTK, iOS look", () => engineSuite(startWebKit));
