/*
 * Feeds generated input to the channel's reading and encoding functions directly, without a server
 * or client. Each property works out the expected result by a small rule of its own and compares
 * it with the function's result. The 2xx cases wrap the text in an in-memory Response, so
 * handleSuccess reads a body as it would from the network.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { failureText, handleSuccess, queryString, UNKNOWN_FAILURE } from "./channel";

const anyValue = fc.anything({ withBigInt: true, withDate: true, withMap: true, withNullPrototype: true });

describe("reading the service's answers, for any input", () => {
  it("a failure body gives the server's message when it has one, else the unknown failure, and never throws", () => {
    fc.assert(
      fc.property(anyValue, (body) => {
        const text = failureText(body);
        const message =
          typeof body === "object" && body !== null && !Array.isArray(body) ? (body as { message?: unknown }).message : undefined;
        expect(text).toBe(typeof message === "string" && message !== "" ? `SERVER:${message}` : UNKNOWN_FAILURE);
      }),
    );
  });

  it("a 2xx body that is a JSON object is the envelope, field for field", async () => {
    // With no required keys any field may be absent, so {} is generated too and must still count
    // as an envelope.
    const envelope = fc.record({ code: fc.oneof(fc.integer(), fc.string()), msg: fc.string(), data: fc.jsonValue() }, { requiredKeys: [] });
    await fc.assert(
      fc.asyncProperty(envelope, async (body) => {
        const result = await handleSuccess(new Response(JSON.stringify(body)));
        expect(result).toEqual({ ok: true, value: JSON.parse(JSON.stringify(body)) });
      }),
    );
  });

  it("any other 2xx body fails with the unknown failure, and never rejects", async () => {
    const notAnObject = fc.oneof(
      fc.string(),
      fc
        .jsonValue()
        .filter((value) => typeof value !== "object" || value === null || Array.isArray(value))
        .map((value) => JSON.stringify(value)),
    );
    await fc.assert(
      fc.asyncProperty(notAnObject, async (text) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        // Generated text can itself be a JSON object, such as {}; such a run is discarded, as it
        // belongs to the property above.
        fc.pre(typeof parsed !== "object" || parsed === null || Array.isArray(parsed));
        expect(await handleSuccess(new Response(text))).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
      }),
    );
  });

  it("a query string carries every key and value back exactly, with nothing unencoded that could split it", () => {
    const text = fc.string({ unit: "grapheme" });
    fc.assert(
      fc.property(fc.dictionary(text, fc.oneof(text, fc.integer())), (params) => {
        const query = queryString(params);
        expect(query).toMatch(/^[A-Za-z0-9\-_.!~*'()%=&]*$/);
        // Splitting before decoding works because separators inside values are encoded: "a&b"
        // travels as a%26b. The empty query is handled apart, since splitting it would give one
        // empty pair instead of none.
        const pairs = query === "" ? [] : query.split("&").map((pair) => pair.split("=").map(decodeURIComponent));
        expect(pairs).toEqual(Object.entries(params).map(([key, value]) => [key, String(value)]));
      }),
    );
  });
});
