import { createAppChannel, type Channel } from "../services/channel";
import { createMemoryStore } from "./memoryStore";

/** The app's real channel, token step included, against a stand-in at `baseUrl`; an empty store, no log lines. */
export function standInChannel(baseUrl: string): Channel {
  return createAppChannel({ API_SERVER: `${baseUrl}/api`, APPID: "test" }, createMemoryStore(), { log: () => undefined }).channel;
}
