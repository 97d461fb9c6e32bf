import { picture } from "../../app/picture";
import { ScreenCtrl } from "../../app/screen";
import { SCREEN_HEIGHT } from "../../config/screen";
import type { PositionOptions, PositionResult } from "../../platform/geolocation";
import type { LatLng, MapBubble, MapMarker, MapView, PlaceMarker } from "../../platform/mapView";
import { NEARBY_LIMIT, type PlaceResult, type PlacesPort } from "../../services/places";
import { getPlaceData, type Place } from "./place";

export const FALLBACK_POSITION: LatLng = { lat: -6.240486, lng: 106.80332 };
export const RADIUS_NEAR = "2000";
export const RADIUS_WIDE = "10000";
export const PLACE_TYPES = ["atm", "bank"] as const;
export const POSITION_OPTIONS: PositionOptions = { timeout: 3000, enableHighAccuracy: true, maximumAge: 1000 };
export const LOCATING_TEXT = "Getting current location...";
/** Under the map while it shows the fallback area because no position came. */
export const POSITION_UNKNOWN_TEXT = "Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.";
/** Under the map when a search failed: a map without places is then not a place without them. */
export const PLACES_FAILED_TEXT = "Tempat pembayaran tidak dapat dimuat.";
export const MARKER_PICTURE = picture("lokasi/marker.png");
export const MIN_MAP_HEIGHT = 240;
export const LANDSCAPE_MAP_HEIGHT = 225;

/** Three fifths of the screen, or 240 px on a screen lower than 500 px. */
export function mapHeightFor(screenHeight: number): number {
  return screenHeight < 500 ? MIN_MAP_HEIGHT : Math.round((screenHeight * 3) / 5);
}

/** A place's marker as a listener hears it before its details are known: its place among the markers. */
export function placeLabel(position: number, count: number): string {
  return `Tempat pembayaran ${position} dari ${count}`;
}

/** A place on the map: its one marker, and its name once a details answer has given one. */
interface MarkedPlace {
  marker: PlaceMarker;
  name: string;
}

export class LokasiBayarCtrl extends ScreenCtrl {
  readonly mapHeight = mapHeightFor(SCREEN_HEIGHT);
  /** The map area's height as last set; the page draws 225 px instead in landscape. */
  areaHeight = Math.max(MIN_MAP_HEIGHT, this.mapHeight);
  /** The reference point every search runs around; only a centring sets it, never a move of the map. */
  myLatlng: LatLng | null = null;
  /** The place the panel shows: none until a details answer "OK". */
  place: Place | null = null;
  /** The note under the map: set while the map shows the fallback area, empty once a position has come. */
  positionNote = "";
  /** Set while the last search that was answered failed, so the map may lack places it should show. */
  placesNote = "";

  private map: MapView | null = null;
  private bubble: MapBubble | null = null;
  private places: PlacesPort | null = null;
  private started = false;
  /** By place, in the order first found: the order of the markers for Tab and in their labels. */
  private readonly marked = new Map<string, MarkedPlace>();
  /** Searches the service answered, by reference point and radius: asking again could only bring the same. */
  private readonly answered = new Set<string>();
  private readonly underWay = new Map<string, Promise<void>>();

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
    this.centreOn({ ...FALLBACK_POSITION }, () => this.searchPlaces2());
    this.positionNote = POSITION_UNKNOWN_TEXT;
  }

  /** The search around the reference point, as every settle of the map runs it. */
  searchPlaces(): Promise<void> {
    return this.search(RADIUS_NEAR);
  }

  /** The wider search, once, around the fallback position. */
  searchPlaces2(): Promise<void> {
    return this.search(RADIUS_WIDE);
  }

  /** The map's note line: why the map may not show what the user expects. */
  get note(): string {
    return [this.positionNote, this.placesNote].filter(Boolean).join(" ");
  }

  /** Details of a tapped place: the bubble and the panel change only on an answer "OK". */
  async showPlace(result: PlaceResult, marker: MapMarker): Promise<void> {
    const { places, bubble } = this;
    if (!places || !bubble) return;
    // A failure's text is the service's status word, which the alert shows as it is.
    const details = await this.exchange(() => places.getDetails(result), { failed: (status) => void this.env.ui.error_alert(status) });
    if (!details) return;
    const place = getPlaceData(details);
    bubble.setContent(place.name);
    bubble.open(marker);
    this.place = place;
    const marked = this.marked.get(result.place_id);
    if (marked && place.name.trim()) {
      marked.name = place.name.trim();
      marked.marker.setLabel(marked.name);
    }
  }

  private fix(): Promise<PositionResult> {
    return this.env.position.getCurrentPosition({ ...POSITION_OPTIONS });
  }

  private centreOnFix(fix: { latitude: number | undefined; longitude: number | undefined }): void {
    this.positionNote = "";
    this.centreOn({ lat: fix.latitude ?? FALLBACK_POSITION.lat, lng: fix.longitude ?? FALLBACK_POSITION.lng }, () => this.searchPlaces());
  }

  /** The reference point is set before the centre, so the search the centre change starts runs around it. */
  private centreOn(position: LatLng, search: () => Promise<void>): void {
    const map = this.map;
    if (!map) return;
    this.myLatlng = position;
    map.setCenter(position);
    map.addCircleMarker(map.getCenter() ?? position, 10);
    void search();
  }

  /**
   * The places service is paid per request, and every settle of the map searches again around the same
   * point: a search the service has answered (places or none) is not sent again, and one under way is
   * not sent twice. A failed one is, at the next event.
   */
  private search(radius: string): Promise<void> {
    const places = this.places;
    const location = this.myLatlng;
    if (!places || !location) return Promise.resolve();
    const key = `${location.lat},${location.lng},${radius}`;
    if (this.answered.has(key)) return Promise.resolve();
    let pending = this.underWay.get(key);
    if (!pending) {
      pending = this.send(places, { ...location }, radius)
        .then((answered) => {
          if (answered) this.answered.add(key);
        })
        .finally(() => this.underWay.delete(key));
      this.underWay.set(key, pending);
    }
    return pending;
  }

  /**
   * Draws the places found; false when the search failed, which the note tells, so that a map
   * without places is not taken for a place without them.
   */
  private async send(places: PlacesPort, location: LatLng, radius: string): Promise<boolean> {
    const found = await this.exchange(() => places.nearbySearch({ location, radius, types: PLACE_TYPES, rankby: "prominence" }), {
      failed: () => void (this.placesNote = PLACES_FAILED_TEXT),
    });
    const map = this.map;
    if (!found || !map) return false;
    this.placesNote = "";
    // A service that sends more than was asked for must not bury the map under markers.
    this.mark(map, found.slice(0, NEARBY_LIMIT));
    return true;
  }

  /** One marker per place, however often it comes back; every label counts the markers anew. */
  private mark(map: MapView, results: PlaceResult[]): void {
    const fresh = new Map<string, PlaceResult>();
    for (const result of results) if (!this.marked.has(result.place_id) && !fresh.has(result.place_id)) fresh.set(result.place_id, result);
    if (!fresh.size) return;
    const count = this.marked.size + fresh.size;
    let position = 0;
    for (const marked of this.marked.values()) {
      position++;
      if (!marked.name) marked.marker.setLabel(placeLabel(position, count));
    }
    for (const result of fresh.values()) {
      position++;
      const marker: PlaceMarker = map.addPictureMarker(result.geometry.location, MARKER_PICTURE, placeLabel(position, count), () => {
        void this.showPlace(result, marker);
      });
      this.marked.set(result.place_id, { marker, name: "" });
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
