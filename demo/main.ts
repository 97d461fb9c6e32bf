// `make start`: the stand-in service serving the production build on 127.0.0.1.
import { parseArgs } from "node:util";
import { startDemo } from "./server";

/**
 * A command-line option wins over the environment variable, and that over the fixed default.
 * Values stay text here and are converted for startDemo.
 */
const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.PORT ?? "8100" },
    dist: { type: "string", default: "dist" },
    "token-lifetime": { type: "string", default: process.env.LUMORA_TOKEN_LIFETIME ?? "3600" },
  },
});

const demo = await startDemo({
  port: Number(values.port),
  dist: values.dist,
  tokenLifetime: Number(values["token-lifetime"]),
});
console.log(`Lumora is running: open ${demo.url}/ in a phone-sized browser window (Ctrl+C stops it).`);

/**
 * The process exits once close() has resolved, so the server is shut down first, for either
 * signal.
 */
const stop = (): void => void demo.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
