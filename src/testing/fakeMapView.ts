import type { MapPorts } from "../app/screenEnv";
import type { LatLng, MapEvent, MapMarker, MapOptions, MapView, PlaceMarker } from "../platform/mapView";
import type { PlacesPort } from "../services/places";
import { FakePlaces } from "./fakePlaces";

export interface FakeMarker extends PlaceMarker {
  kind: "circle" | "picture";
  /** The circle's scale or the picture's path. */
  look: number | string;
  /** What a listener hears for a place's marker; empty for a circle. */
  label: string;
  tap(): void;
}

/**
 * A map view that keeps what it was given and reports as the real one does: a centre that changes
 * reports "center_changed" and "bounds_changed" at once and one "idle" on the next timer tick (so
 * fake timers drive it); the same centre again reports nothing; `resize` reports "resize" only.
 */
export class FakeMapView implements MapView {
  center: LatLng | null = null;
  readonly markers: FakeMarker[] = [];
  readonly bubble = { content: null as string | null, at: null as MapMarker | null, opened: 0 };
  /** Every event reported, in order. */
  readonly reported: MapEvent[] = [];
  resizes = 0;
  destroyed = false;
  private readonly handlers = new Map<MapEvent, (() => void)[]>();
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly options: MapOptions) {}

  getCenter(): LatLng | null {
    return this.center && { ...this.center };
  }

  setCenter(center: LatLng): void {
    if (this.center && this.center.lat === center.lat && this.center.lng === center.lng) return;
    this.center = { lat: center.lat, lng: center.lng };
    this.emit("center_changed");
    this.emit("bounds_changed");
    this.scheduleIdle();
  }

  addCircleMarker(position: LatLng, scale: number): MapMarker {
    return this.add("circle", position, scale, "", () => {});
  }

  addPictureMarker(position: LatLng, picture: string, label: string, onTap: () => void): PlaceMarker {
    return this.add("picture", position, picture, label, onTap);
  }

  createBubble() {
    return {
      setContent: (text: string) => void (this.bubble.content = text),
      open: (at: MapMarker) => {
        this.bubble.at = at;
        this.bubble.opened++;
      },
    };
  }

  on(event: MapEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  resize(): void {
    this.resizes++;
    this.emit("resize");
  }

  destroy(): void {
    this.destroyed = true;
    this.handlers.clear();
    if (this.idleTimer) clearTimeout(this.idleTimer);
  }

  /** What a user's pan or zoom reports, ending in one idle. */
  userMoves(to: LatLng, events: MapEvent[] = ["bounds_changed", "center_changed"]): void {
    this.center = { ...to };
    for (const event of events) this.emit(event);
    this.scheduleIdle();
  }

  emit(event: MapEvent): void {
    if (this.destroyed) return;
    this.reported.push(event);
    for (const handler of this.handlers.get(event) ?? []) handler();
  }

  get pictureMarkers(): FakeMarker[] {
    return this.markers.filter((marker) => marker.kind === "picture");
  }

  get circleMarkers(): FakeMarker[] {
    return this.markers.filter((marker) => marker.kind === "circle");
  }

  private add(kind: FakeMarker["kind"], position: LatLng, look: number | string, label: string, onTap: () => void): FakeMarker {
    const marker: FakeMarker = {
      kind,
      position: { ...position },
      look,
      label,
      tap: onTap,
      setLabel: (text) => void (marker.label = text),
    };
    this.markers.push(marker);
    return marker;
  }

  private scheduleIdle(): void {
    if (this.idleTimer) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.emit("idle");
    }, 0);
  }
}

/** A factory that keeps the maps it made, so a test reaches the screen's map. */
/** Map ports that make fake maps, kept in `maps`, and hand out `places` as the places client. */
export function fakeMapPorts(places: PlacesPort = new FakePlaces()): { ports: MapPorts; maps: FakeMapView[] } {
  const maps: FakeMapView[] = [];
  return {
    maps,
    ports: {
      createView: async (_area, options) => {
        const map = new FakeMapView(options);
        maps.push(map);
        return map;
      },
      openPlaces: async () => places,
    },
  };
}
