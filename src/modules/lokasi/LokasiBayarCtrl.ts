import { asText } from "../../readings/readings";
import { picture } from "../../app/picture";
import { ScreenCtrl } from "../../app/screen";
import { SCREEN_HEIGHT } from "../../config/screen";
import type { PositionOptions, PositionResult } from "../../platform/geolocation";
import type { LatLng, MapBubble, MapMarker, MapView } from "../../platform/mapView";
import { NEARBY_LIMIT, type PlaceDetails, type PlaceResult, type PlacesPort } from "../../services/places";

export const FALLBACK_POSITION: LatLng = { lat: -6.240486, lng: 106.80332 };
export const RADIUS_NEAR = "2000";
export const RADIUS_WIDE = "10000";
export const PLACE_TYPES = ["atm", "bank"] as const;
export const POSITION_OPTIONS: PositionOptions = { timeout: 3000, enableHighAccuracy: true, maximumAge: 1000 };
export const LOCATING_TEXT = "Getting current location...";
/** Under the map while it shows the fallback area because no position came. */
export const POSITION_UNKNOWN_TEXT = "Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.";
export const MARKER_PICTURE = picture("lokasi/marker.png");
export const MIN_MAP_HEIGHT = 240;
export const LANDSCAPE_MAP_HEIGHT = 225;

/** Three fifths of the screen, or 240 px on a screen lower than 500 px. */
export function mapHeightFor(screenHeight: number): number {
  return screenHeight < 500 ? MIN_MAP_HEIGHT : Math.round((screenHeight * 3) / 5);
}

/** The selected place as the detail panel shows it. */
export interface Place {
  name: string;
  address_fmt: string;
  website: string;
  phone: string;
  icon: string;
  types: string[];
  vicinity: string;
}

export function getPlaceData(details: PlaceDetails): Place {
  return {
    name: asText(details.name),
    address_fmt: asText(details.formatted_address),
    website: asText(details.website),
    phone: asText(details.formatted_phone_number),
    icon: asText(details.icon),
    types: details.types ?? [],
    vicinity: asText(details.vicinity),
  };
}

export class LokasiBayarCtrl extends ScreenCtrl {
  readonly mapHeight = mapHeightFor(SCREEN_HEIGHT);
  /** The map area's height as last set; the page draws 225 px instead in landscape. */
  areaHeight = Math.max(MIN_MAP_HEIGHT, this.mapHeight);
  myLatlng: LatLng | null = null;
  place: Place | null = null;
  /** The note under the map: set while the map shows the fallback area, empty once a position has come. */
  positionNote = "";

  private map: MapView | null = null;
  private bubble: MapBubble | null = null;
  private places: PlacesPort | null = null;
  private started = false;

  /** Once the page has laid out the map's area: the map and the places client come, then the centring. */
  async initialize(area: HTMLElement): Promise<void> {
    if (this.ended || this.started) return;
    this.started = true;
    const [map, places] = await Promise.all([
      this.env.map.createView(area, { zoom: 15, mapType: "roadmap", mapTypeControl: false }),
      this.env.map.openPlaces(),
    ]);
    const end = (): void => {
      places.close();
      map.destroy();
    };
    // Left while the map's code was loading: nothing of it may stay.
    if (this.ended) return end();
    this.map = map;
    this.bubble = map.createBubble();
    this.places = places;
    this.onDispose(end);
    for (const event of ["bounds_changed", "zoom_changed", "center_changed", "resize"] as const) {
      map.on(event, () => void this.searchPlaces());
    }
    map.on("idle", () => this.onIdle());
    void this.centerOnMe();
    this.place = null;
  }

  async centerOnMe(): Promise<void> {
    if (!this.map) return;
    await this.underNotice({ text: LOCATING_TEXT, backdrop: false }, () => this.locate());
  }

  private async locate(): Promise<void> {
    const first = await this.fix();
    if (this.ended) return;
    if (first.ok) return this.centreOnFix(first);
    // Refused or unavailable, a retry would fare no better: the map shows the fallback area, as
    // after a second time-out, rather than nothing at all.
    if (first.failure !== "timeout") return this.centerOnMe2();
    const second = await this.fix();
    if (this.ended) return;
    if (second.ok) return this.centreOnFix(second);
    this.centerOnMe2();
  }

  /** The fallback position, searched more widely since it may be far from the user, who is told why. */
  centerOnMe2(): void {
    this.centreOn({ ...FALLBACK_POSITION }, RADIUS_WIDE);
    this.positionNote = POSITION_UNKNOWN_TEXT;
  }

  searchPlaces(): Promise<void> {
    return this.search(RADIUS_NEAR);
  }

  /** Details of a tapped place: the bubble and the panel change only on an answer "OK". */
  async showPlace(result: PlaceResult, marker: MapMarker): Promise<void> {
    if (!this.places) return;
    const answer = await this.places.getDetails(result);
    if (this.ended || !this.bubble) return;
    if (answer.status !== "OK" || !answer.place) {
      void this.env.ui.error_alert(answer.status);
      return;
    }
    const place = getPlaceData(answer.place);
    this.bubble.setContent(place.name);
    this.bubble.open(marker);
    this.place = place;
  }

  private fix(): Promise<PositionResult> {
    return this.env.position.getCurrentPosition({ ...POSITION_OPTIONS });
  }

  private centreOnFix(fix: { latitude: number | undefined; longitude: number | undefined }): void {
    this.positionNote = "";
    this.centreOn({ lat: fix.latitude ?? FALLBACK_POSITION.lat, lng: fix.longitude ?? FALLBACK_POSITION.lng }, RADIUS_NEAR);
  }

  /** The reference point is set before the centre, so the search the centre change starts runs around it. */
  private centreOn(position: LatLng, radius: string): void {
    const map = this.map;
    if (!map) return;
    this.myLatlng = position;
    map.setCenter(position);
    map.addCircleMarker(map.getCenter() ?? position, 10);
    void this.search(radius);
  }

  private async search(radius: string): Promise<void> {
    const places = this.places;
    const location = this.myLatlng;
    if (!places || !location) return;
    const answer = await places.nearbySearch({ location: { ...location }, radius, types: PLACE_TYPES, rankby: "prominence" });
    const map = this.map;
    if (this.ended || !map || answer.status !== "OK") return;
    // A service that sends more than was asked for must not bury the map under markers.
    for (const result of answer.results.slice(0, NEARBY_LIMIT)) {
      const marker: MapMarker = map.addPictureMarker(result.geometry.location, MARKER_PICTURE, () => void this.showPlace(result, marker));
    }
  }

  private onIdle(): void {
    const map = this.map;
    if (!map) return;
    this.areaHeight = Math.max(MIN_MAP_HEIGHT, this.mapHeight);
    const center = map.getCenter();
    map.resize();
    if (center) map.setCenter(center);
  }
}
