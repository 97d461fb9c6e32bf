import type { NearbyRequest, PlaceDetails, PlaceResult, PlacesPort } from "../services/places";
import type { Result } from "../services/result";

type Reply<A> = A | Promise<A>;

/** An answer of the places service: what it found. */
export const found = <T>(value: T): Result<T> => ({ ok: true, value });
/** A failure of the places service, by its status word. */
export const placesFailure = (status: string): Result<never> => ({ ok: false, failure: status });

/**
 * A places service that records every request and answers through the given functions (a search
 * that finds nothing and a "NOT_FOUND" detail unless told otherwise).
 */
export class FakePlaces implements PlacesPort {
  readonly searches: NearbyRequest[] = [];
  readonly detailRequests: PlaceResult[] = [];
  closed = false;

  constructor(
    public nearby: (request: NearbyRequest) => Reply<Result<PlaceResult[]>> = () => found([]),
    public details: (result: PlaceResult) => Reply<Result<PlaceDetails>> = () => placesFailure("NOT_FOUND"),
  ) {}

  async nearbySearch(request: NearbyRequest): Promise<Result<PlaceResult[]>> {
    this.searches.push(structuredClone({ ...request, types: [...request.types] }));
    return this.nearby(request);
  }

  async getDetails(result: PlaceResult): Promise<Result<PlaceDetails>> {
    this.detailRequests.push(result);
    return this.details(result);
  }

  close(): void {
    this.closed = true;
  }
}

export function placeResult(id: string, lat: number, lng: number): PlaceResult {
  return { place_id: id, geometry: { location: { lat, lng } } };
}
