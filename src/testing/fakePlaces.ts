import type { DetailsAnswer, NearbyAnswer, NearbyRequest, PlaceResult, PlacesPort } from "../services/places";

type Reply<A> = A | Promise<A>;

/**
 * A places service that records every request and answers through the given functions (an empty
 * "ZERO_RESULTS" search and a "NOT_FOUND" detail unless told otherwise).
 */
export class FakePlaces implements PlacesPort {
  readonly searches: NearbyRequest[] = [];
  readonly detailRequests: PlaceResult[] = [];
  closed = false;

  constructor(
    public nearby: (request: NearbyRequest) => Reply<NearbyAnswer> = () => ({ status: "ZERO_RESULTS", results: [] }),
    public details: (result: PlaceResult) => Reply<DetailsAnswer> = () => ({ status: "NOT_FOUND", place: null }),
  ) {}

  async nearbySearch(request: NearbyRequest): Promise<NearbyAnswer> {
    this.searches.push(structuredClone({ ...request, types: [...request.types] }));
    return this.nearby(request);
  }

  async getDetails(result: PlaceResult): Promise<DetailsAnswer> {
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
