import type { HomeServer, HomeServerAnswer } from "../services/homeServer";

export type HomeServerRequest = keyof HomeServer;

export interface HomeServerCall {
  request: HomeServerRequest;
  args: string[];
}

/** What the fake answers a call with: an answer, or a promise of one for answers the test releases. */
export type HomeServerReply = (call: HomeServerCall) => HomeServerAnswer | Promise<HomeServerAnswer>;

export const answer = (text: string): HomeServerAnswer => ({ ok: true, value: text });
export const failure = (description = "503 Service Unavailable"): HomeServerAnswer => ({ ok: false, failure: description });

/** A home server that records every call in order and answers through `reply`, which a test may swap. */
export function fakeHomeServer(reply: HomeServerReply = () => failure("not set up")) {
  const calls: HomeServerCall[] = [];
  const state = { reply };
  const send =
    (request: HomeServerRequest) =>
    async (...args: string[]): Promise<HomeServerAnswer> => {
      const call = { request, args };
      calls.push(call);
      return state.reply(call);
    };
  const server: HomeServer = {
    socketListing: send("socketListing"),
    switchSocket: send("switchSocket"),
    socketState: send("socketState"),
    customerId: send("customerId"),
    temperatureListing: send("temperatureListing"),
  };
  return {
    server,
    calls,
    /** Calls of one request, their arguments only. */
    of: (request: HomeServerRequest) => calls.filter((call) => call.request === request).map((call) => call.args),
    set reply(next: HomeServerReply) {
      state.reply = next;
    },
  };
}
