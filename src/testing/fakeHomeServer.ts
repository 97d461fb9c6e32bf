import { answerReaders, readAnswer, switchValue, type HomeServer, type HomeServerAnswer } from "../services/homeServer";

export type HomeServerRequest = keyof HomeServer;

/** A request as it goes out: its query values in order after the fixed words (a switch's as its switch value, "L3>1"). */
export interface HomeServerCall {
  request: HomeServerRequest;
  args: string[];
}

/** What the fake answers a call with, as the home server would: a text, or a promise of one for answers the test releases. */
export type HomeServerReply = (call: HomeServerCall) => HomeServerAnswer | Promise<HomeServerAnswer>;

export const answer = (text: string): HomeServerAnswer => ({ ok: true, value: text });
export const failure = (description = "503 Service Unavailable"): HomeServerAnswer => ({ ok: false, failure: description });

/**
 * A home server that records every call in order and answers through `reply`, which a test may swap;
 * the texts it gives are read as the real client reads them.
 */
export function fakeHomeServer(reply: HomeServerReply = () => failure("not set up")) {
  const calls: HomeServerCall[] = [];
  const state = { reply };
  async function ask<R extends HomeServerRequest>(request: R, args: string[]) {
    const call = { request, args };
    calls.push(call);
    return readAnswer(await state.reply(call), answerReaders[request]);
  }
  const server: HomeServer = {
    socketListing: (cid, pin) => ask("socketListing", [cid, pin]),
    switchSocket: (socket, on, cid, pin) => ask("switchSocket", [switchValue(socket, on), cid, pin]),
    socketState: (soket, cid, pin) => ask("socketState", [soket, cid, pin]),
    customerId: (idpel) => ask("customerId", [idpel]),
    temperatureListing: (cid, pin) => ask("temperatureListing", [cid, pin]),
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
