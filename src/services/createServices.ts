import type { Channel } from "./channel";
import type { Services } from "./services";

/** The app's service objects over the one channel. */
export function createServices(channel: Channel): Services {
  return {
    channel,
  };
}
