import type { LatLng } from "../platform/mapView";
import type { Result } from "./result";

/** The most places a nearby search asks for; an answer holding more is drawn only this far. */
export const NEARBY_LIMIT = 20;

export interface NearbyRequest {
  location: LatLng;
  /** Metres, as the text the screen passes ("2000" or "10000"). */
  radius: string;
  types: readonly string[];
  rankby: "prominence";
}

/** One nearby result: its position, and what identifies its place for a details request. */
export interface PlaceResult {
  place_id: string;
  geometry: { location: LatLng };
}

/** The details the screen reads, under the names it reads them by. */
export interface PlaceDetails {
  name?: string;
  formatted_address?: string;
  website?: string;
  formatted_phone_number?: string;
  icon?: string;
  types?: string[];
  vicinity?: string;
}

/**
 * Both operations answer asynchronously and never reject. A failure is the service's status word
 * (such as "NOT_FOUND" or "PERMISSION_DENIED"), or "UNKNOWN_ERROR" when nothing readable came back;
 * a search that found no place is answered, with none.
 */
export interface PlacesPort {
  nearbySearch(request: NearbyRequest): Promise<Result<PlaceResult[]>>;
  getDetails(result: PlaceResult): Promise<Result<PlaceDetails>>;
  /** Ends every request under way; their answers come back as "UNKNOWN_ERROR". */
  close(): void;
}
