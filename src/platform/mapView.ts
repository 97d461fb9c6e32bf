/** A point on the map in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** How the screen's map starts: a zoom, the road map, no map-type control, and no centre yet. */
export interface MapOptions {
  zoom: number;
  mapType: "roadmap";
  mapTypeControl: false;
}

/**
 * What the map reports: its visible area, zoom or centre changed, it was resized, or it has settled
 * after a change (idle). A change that leaves the view as it was reports nothing.
 */
export type MapEvent = "bounds_changed" | "zoom_changed" | "center_changed" | "resize" | "idle";

/** A marker the map owns; it stays until the map ends. */
export interface MapMarker {
  readonly position: LatLng;
}

/** A place's marker: a listener tells it from the others by its label. */
export interface PlaceMarker extends MapMarker {
  setLabel(text: string): void;
}

/** The map's one info bubble, moved from marker to marker. */
export interface MapBubble {
  setContent(text: string): void;
  open(at: MapMarker): void;
}

export interface MapView {
  /** Null until the map has been given a centre. */
  getCenter(): LatLng | null;
  setCenter(center: LatLng): void;
  /** A circle symbol of the given scale (its radius in px), not draggable. */
  addCircleMarker(position: LatLng, scale: number): MapMarker;
  /**
   * A marker drawn with the picture at the address `picture`, named by `label`, reached by Tab; a tap,
   * and Enter or Space while it has the focus, report to `onTap`.
   */
  addPictureMarker(position: LatLng, picture: string, label: string, onTap: () => void): PlaceMarker;
  createBubble(): MapBubble;
  on(event: MapEvent, handler: () => void): void;
  /** Lays the map out again for its area's current size, then reports "resize". */
  resize(): void;
  /** Ends the map: its markers, listeners and pending reports. */
  destroy(): void;
}

export type MapViewFactory = (options: MapOptions) => MapView;
