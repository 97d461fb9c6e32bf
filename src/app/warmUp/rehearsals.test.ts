/*
 * Runs rehearseChannel with the global fetch and console.log replaced by spies, so that a use of
 * either is recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { rehearseChannel } from "./rehearsals";

describe("the channel's rehearsal", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("goes through the client, token step and channel to an answer while nothing is sent or logged", async () => {
    // Rejects as well as records, so a request that reached it could not yield the expected
    // answer.
    const sent = vi.fn(() => Promise.reject(new Error("nothing may be sent")));
    const logged = vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.stubGlobal("fetch", sent);

    expect(await rehearseChannel()).toEqual({ ok: true, value: { code: 0, msg: "OK", data: [] } });
    expect(sent).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });
});
