// The places service (Places API, New) for the payment map: nearby search and place details, from
// demo/data/places.ts, behind the key header the real service checks.
import { Hono, type Context } from "hono";
import { GONE_PLACE_ID, PLACES, type SeedPlace } from "../data/places";

/**
 * Used when neither the key option nor LUMORA_PLACES_KEY is set; registerPeers passes no options.
 */
export const DEFAULT_PLACES_KEY = "lumora-demo-places-key";
/**
 * Metres; a radius of exactly this value is still accepted.
 */
const MAX_RADIUS = 50_000;

/**
 * The code goes out twice, as the HTTP status and inside the error body.
 */
const errorAnswer = (c: Context, code: 400 | 403 | 404, status: string, message: string): Response =>
  c.json({ error: { code, message, status } }, code);

/** Metres between two points on a sphere of the earth's mean radius. */
export function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Haversine formula, in radians; one degree of latitude comes out at about 111,195 m.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Turns a seed row into the service's field names. An empty website or phone leaves its key out
 * altogether, so a reader must cope with missing fields.
 */
function wire(place: SeedPlace): Record<string, unknown> {
  return {
    id: place.id,
    location: { latitude: place.latitude, longitude: place.longitude },
    displayName: { text: place.name, languageCode: "id" },
    formattedAddress: place.address,
    shortFormattedAddress: place.short,
    ...(place.website ? { websiteUri: place.website } : {}),
    ...(place.phone ? { nationalPhoneNumber: place.phone } : {}),
    iconMaskBaseUri: `https://maps.gstatic.com/mapfiles/place_api/icons/v2/${place.types[0] === "atm" ? "atm" : "bank-intl"}_pinlet`,
    types: place.types,
  };
}

/** Only the fields the mask asks for, as the service answers ("*" for all). */
function masked(record: Record<string, unknown>, fields: string[]): Record<string, unknown> {
  // Names are compared whole and at the top level: displayName selects the full object, while
  // displayName.text or an unknown name selects nothing.
  if (fields.includes("*")) return record;
  return Object.fromEntries(Object.entries(record).filter(([key]) => fields.includes(key)));
}

/**
 * Numeric texts become null too, so a radius of "500" is refused rather than converted.
 */
const num = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

export function registerPlaces(app: Hono, options: { key?: string } = {}): void {
  const key = options.key ?? process.env.LUMORA_PLACES_KEY ?? DEFAULT_PLACES_KEY;
  const places = new Hono();

  // Registered before the routes because Hono runs handlers in that order; a wrong key is
  // therefore reported ahead of a missing mask, and both ahead of an unknown path.
  places.use("*", async (c, next) => {
    if (c.req.header("x-goog-api-key") !== key) {
      return errorAnswer(c, 403, "PERMISSION_DENIED", "API key not valid. Please pass a valid API key.");
    }
    if (!c.req.header("x-goog-fieldmask")) return errorAnswer(c, 400, "INVALID_ARGUMENT", "FieldMask is a required parameter.");
    await next();
  });

  // A colon in the path is the service's own style, so the route is matched as a whole.
  places.post("/v1/*", async (c) => {
    if (new URL(c.req.url).pathname.replace(/^.*\/v1\//, "") !== "places:searchNearby") {
      return errorAnswer(c, 404, "NOT_FOUND", "Method not found.");
    }
    // A body that is not JSON becomes null, leaves the coordinates null and ends in the 400 below.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const restriction = body?.locationRestriction as { circle?: { center?: Record<string, unknown>; radius?: unknown } } | undefined;
    const latitude = num(restriction?.circle?.center?.latitude);
    const longitude = num(restriction?.circle?.center?.longitude);
    const radius = num(restriction?.circle?.radius);
    // Only an absent count defaults to 20; an explicit null or a text is refused.
    const count = body?.maxResultCount === undefined ? 20 : num(body.maxResultCount);
    const types = Array.isArray(body?.includedTypes)
      ? (body.includedTypes as unknown[]).filter((t): t is string => typeof t === "string")
      : [];
    // The null checks also narrow the types, so the code below can use the three values as
    // numbers.
    if (
      latitude === null ||
      longitude === null ||
      radius === null ||
      radius <= 0 ||
      radius > MAX_RADIUS ||
      count === null ||
      count < 1 ||
      count > 20
    ) {
      return errorAnswer(c, 400, "INVALID_ARGUMENT", "Invalid locationRestriction or maxResultCount.");
    }
    const centre = { latitude, longitude };
    // filter makes a new array, so the sort leaves PLACES in its own order. An empty type list
    // matches every place, otherwise one shared type is enough. Sorting comes before the cut, so
    // the count keeps the nearest or the most popular.
    const found = PLACES.filter(
      (place) => distance(centre, place) <= radius && (types.length === 0 || place.types.some((t) => types.includes(t))),
    )
      .sort((a, b) => (body?.rankPreference === "DISTANCE" ? distance(centre, a) - distance(centre, b) : b.popularity - a.popularity))
      .slice(0, count);
    // The service leaves the list out when nothing was found.
    if (found.length === 0) return c.json({});
    // Search masks carry a "places." prefix, which slice(7) removes: "places.id, places.location"
    // becomes id and location. A bare "id" is dropped.
    const fields = (c.req.header("x-goog-fieldmask") ?? "")
      .split(",")
      .map((f) => f.trim())
      .flatMap((f) => (f === "*" ? ["*"] : f.startsWith("places.") ? [f.slice(7)] : []));
    return c.json({ places: found.map((place) => masked(wire(place), fields)) });
  });

  places.get("/v1/places/:id", (c) => {
    const id = c.req.param("id");
    const place = PLACES.find((p) => p.id === id);
    // GONE_PLACE_ID is answered as not found even if PLACES holds it, so a listed place can turn
    // out to be gone when its details are asked for.
    if (!place || id === GONE_PLACE_ID) return errorAnswer(c, 404, "NOT_FOUND", `Place '${id}' not found.`);
    // Details masks name the fields without the "places." prefix that a search needs.
    const fields = (c.req.header("x-goog-fieldmask") ?? "").split(",").map((f) => f.trim());
    return c.json(masked(wire(place), fields));
  });

  // Has to follow the routes above, or it would answer for them; mounting comes last because
  // route() copies the routes registered so far.
  places.all("*", (c) => errorAnswer(c, 404, "NOT_FOUND", "Method not found."));
  app.route("/places", places);
}
