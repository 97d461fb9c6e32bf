/*
 * Turns nearby searches and details lookups into HTTP requests and renames the answers to the
 * fields the screen reads. Both operations go through `call`, which sends the request, bounds its
 * time and reduces every failure to a status word, so callers get a result instead of a rejection.
 * Requests under way are kept in one set per client, which is how `close` reaches them.
 */
import { asList, asRecord, asText, type Row } from "../readings/readings";
import { NEARBY_LIMIT, type NearbyRequest, type PlaceDetails, type PlaceResult, type PlacesPort } from "./places";
import type { Result } from "./result";

export const NEARBY_FIELDS = "places.id,places.location";
/**
 * The service sends only the fields named in the mask, so a field newly read in `readDetails` must
 * be added here too or it stays undefined. Search names carry the "places." prefix because that
 * answer wraps its places in a list.
 */
export const DETAILS_FIELDS = "id,displayName,formattedAddress,websiteUri,nationalPhoneNumber,iconMaskBaseUri,types,shortFormattedAddress";
/** The service's own name for the ranking the screen calls "prominence". */
const RANKING = { prominence: "POPULARITY" } as const;

export interface PlacesHttpOptions {
  /** Base address, such as "https://places.googleapis.com" or the stand-in's "/places". */
  server: string;
  key: string;
  fetch?: typeof fetch;
  /** A request without an answer by then counts as no answer. */
  timeoutMs?: number;
}

/**
 * Texts are refused, and so is a number too large to hold: JSON's 1e999 parses to Infinity.
 */
const finite = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

function readPlace(value: unknown): PlaceResult | null {
  const place = asRecord(value);
  const location = asRecord(place.location);
  const lat = finite(location.latitude);
  const lng = finite(location.longitude);
  const id = asText(place.id);
  // Coordinates are compared with undefined because 0 is a valid latitude or longitude that a
  // truth test would drop.
  return id && lat !== undefined && lng !== undefined ? { place_id: id, geometry: { location: { lat, lng } } } : null;
}

function readDetails(body: Row): PlaceDetails {
  const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
  return {
    name: text(asRecord(body.displayName).text),
    formatted_address: text(body.formattedAddress),
    website: text(body.websiteUri),
    formatted_phone_number: text(body.nationalPhoneNumber),
    icon: text(body.iconMaskBaseUri),
    types: asList(body.types).filter((type): type is string => typeof type === "string"),
    vicinity: text(body.shortFormattedAddress),
  };
}

/**
 * Places API (New) over plain fetch: these requests must not pass the information service's token
 * step, and the key travels only in its header.
 */
export function createPlacesHttp(options: PlacesHttpOptions): PlacesPort {
  // The default is taken when the client is created; replacing the global fetch later does not
  // affect it.
  const send = options.fetch ?? globalThis.fetch.bind(globalThis);
  // Each path starts with a slash, so "/places/" must become "/places" to avoid a double one.
  const base = options.server.replace(/\/+$/, "");
  const timeoutMs = options.timeoutMs ?? 10_000;
  const pending = new Set<AbortController>();

  /** The answer's body, or the service's status word. */
  async function call(path: string, fieldMask: string, body?: unknown): Promise<Result<Row>> {
    const abort = new AbortController();
    pending.add(abort);
    // The timer runs until `finally`, so it covers reading the body as well as waiting for the
    // headers.
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const headers: Record<string, string> = { "X-Goog-Api-Key": options.key, "X-Goog-FieldMask": fieldMask };
      if (body !== undefined) headers["Content-Type"] = "application/json";
      const response = await send(base + path, {
        method: body === undefined ? "GET" : "POST",
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
        credentials: "omit",
      });
      // A body that is not JSON, or is cut off by an abort, becomes undefined and ends as a
      // failure below.
      const parsed: unknown = await response.json().catch(() => undefined);
      const record = asRecord(parsed);
      // The identity check holds only if `asRecord` gave back the parsed value itself; a list such
      // as [1, 2] fails it even with status 200.
      if (response.ok && parsed !== undefined && record === parsed) return { ok: true, value: record };
      const status = asText(asRecord(record.error).status);
      return { ok: false, failure: status || "UNKNOWN_ERROR" };
    } catch {
      // A lost connection, the time-out and `close` all end here and look the same to the caller.
      return { ok: false, failure: "UNKNOWN_ERROR" };
    } finally {
      clearTimeout(timer);
      pending.delete(abort);
    }
  }

  return {
    async nearbySearch(request: NearbyRequest): Promise<Result<PlaceResult[]>> {
      const reply = await call("/v1/places:searchNearby", NEARBY_FIELDS, {
        includedTypes: [...request.types],
        rankPreference: RANKING[request.rankby],
        maxResultCount: NEARBY_LIMIT,
        locationRestriction: {
          circle: { center: { latitude: request.location.lat, longitude: request.location.lng }, radius: Number(request.radius) },
        },
      });
      if (!reply.ok) return reply;
      // An unreadable entry is skipped without failing the search, and the service's order is
      // kept.
      const results = asList(reply.value.places)
        .map(readPlace)
        .filter((place): place is PlaceResult => place !== null);
      return { ok: true, value: results };
    },

    async getDetails(result: PlaceResult): Promise<Result<PlaceDetails>> {
      const reply = await call("/v1/places/" + encodeURIComponent(result.place_id), DETAILS_FIELDS);
      return reply.ok ? { ok: true, value: readDetails(reply.value) } : reply;
    },

    close(): void {
      // Each abort makes its `call` settle as "UNKNOWN_ERROR". The client stays usable: a later
      // request adds a controller of its own.
      for (const abort of pending) abort.abort();
      pending.clear();
    },
  };
}
