import L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { LatLng, MapBubble, MapEvent, MapMarker, MapOptions, MapView, PlaceMarker } from "./mapView";

export interface LeafletMapSettings {
  tiles: string;
  attribution: string;
}

const MARKER_SIZE: L.PointTuple = [32, 42];

interface ViewState {
  center: L.LatLng;
  zoom: number;
  size: L.Point;
}

/**
 * The map view on Leaflet. Leaflet's "moveend" (the end of every pan, zoom, centring or size change)
 * is turned into the view's own reports by comparing the view with the one last reported: zoom
 * changed, centre changed, visible area changed, then one idle on the next tick. Leaflet reports a
 * move even when nothing moved, and a centre that moved by less than a pixel has not moved.
 */
export function createLeafletMapView(element: HTMLElement, settings: LeafletMapSettings, options: MapOptions): MapView {
  // The area's own size is watched rather than the window's: the page changes the area's height itself
  // (landscape), and may do so after the window's resize has been handled.
  const map = L.map(element, { zoomControl: false, attributionControl: true, zoom: options.zoom, trackResize: false });
  map.attributionControl.setPrefix("Leaflet");
  // Bottom right, clear of the bubble, which opens above a marker.
  L.control.zoom({ position: "bottomright", zoomInTitle: "Perbesar", zoomOutTitle: "Perkecil" }).addTo(map);
  L.tileLayer(settings.tiles, { attribution: settings.attribution, maxZoom: 19 }).addTo(map);

  const handlers = new Map<MapEvent, (() => void)[]>();
  const markers = new WeakMap<MapMarker, L.Marker>();
  let last: ViewState | null = null;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  let resizing = false;
  let ended = false;

  const emit = (event: MapEvent): void => {
    if (ended) return;
    for (const handler of handlers.get(event) ?? []) handler();
  };
  const samePlace = (a: L.LatLng, b: L.LatLng, zoom: number): boolean => map.project(a, zoom).distanceTo(map.project(b, zoom)) < 0.5;

  function report(): void {
    if (ended || !last) return;
    const now: ViewState = { center: map.getCenter(), zoom: map.getZoom(), size: map.getSize() };
    const zoomed = now.zoom !== last.zoom;
    const moved = !samePlace(now.center, last.center, now.zoom);
    const sized = !now.size.equals(last.size);
    // The centre is kept as last reported while it has not really moved, so slow drifts still add up.
    last = { ...now, center: moved ? now.center : last.center };
    if (zoomed) emit("zoom_changed");
    if (moved) emit("center_changed");
    if (zoomed || moved || sized) {
      emit("bounds_changed");
      scheduleIdle();
    }
  }

  function scheduleIdle(): void {
    if (idleTimer !== null) return;
    idleTimer = setTimeout(() => {
      idleTimer = null;
      emit("idle");
    }, 0);
  }

  const watcher = new ResizeObserver(() => {
    if (!ended) map.invalidateSize({ debounceMoveend: true });
  });
  watcher.observe(element);

  map.on("moveend", report);
  map.on("resize", () => {
    if (!resizing) emit("resize");
  });

  const icon = (address: string): L.Icon =>
    L.icon({
      iconUrl: address,
      iconSize: MARKER_SIZE,
      iconAnchor: [MARKER_SIZE[0] / 2, MARKER_SIZE[1]],
    });

  return {
    getCenter() {
      if (!last) return null;
      const { lat, lng } = map.getCenter();
      return { lat, lng };
    },

    setCenter(center: LatLng) {
      const target = L.latLng(center.lat, center.lng);
      if (last) {
        if (samePlace(target, map.getCenter(), map.getZoom())) return;
        map.setView(target, map.getZoom(), { animate: false });
        return;
      }
      // The first centre: everything it shows is new.
      map.setView(target, options.zoom, { animate: false });
      last = { center: map.getCenter(), zoom: map.getZoom(), size: map.getSize() };
      emit("center_changed");
      emit("bounds_changed");
      scheduleIdle();
    },

    addCircleMarker(position: LatLng, scale: number): MapMarker {
      L.circleMarker([position.lat, position.lng], {
        radius: scale,
        interactive: false,
        // Drawn in the brand blue by the map screen's stylesheet.
        className: "own-position",
        weight: 3,
        fillOpacity: 0.35,
      }).addTo(map);
      return { position: { ...position } };
    },

    addPictureMarker(position: LatLng, address: string, label: string, onTap: () => void): PlaceMarker {
      const marker = L.marker([position.lat, position.lng], {
        icon: icon(address),
        draggable: false,
        keyboard: true,
        alt: label,
      });
      marker.on("click", () => onTap());
      marker.addTo(map);
      // Leaflet makes the marker a focusable button but opens nothing from the keyboard. Enter acts as
      // it goes down and Space as it comes up, as on a button; a held key asks the service once.
      const element = marker.getElement();
      element?.addEventListener("keydown", (event) => {
        if (event.key === " ") event.preventDefault();
        if (event.key !== "Enter" || event.repeat) return;
        event.preventDefault();
        onTap();
      });
      element?.addEventListener("keyup", (event) => {
        if (event.key !== " ") return;
        event.preventDefault();
        onTap();
      });
      const handle: PlaceMarker = {
        position: { ...position },
        setLabel(text) {
          marker.options.alt = text;
          marker.getElement()?.setAttribute("alt", text);
        },
      };
      markers.set(handle, marker);
      return handle;
    },

    createBubble(): MapBubble {
      const content = document.createElement("div");
      content.className = "lokasi-bubble";
      const popup = L.popup({ autoPan: true, closeButton: true, offset: [0, 7 - MARKER_SIZE[1]] }).setContent(content);
      return {
        // As text: a place's name comes from outside.
        setContent: (text) => void (content.textContent = text),
        open: (at) => {
          const marker = markers.get(at);
          if (!marker || ended) return;
          popup.setLatLng(marker.getLatLng()).openOn(map);
          popup.getElement()?.querySelector(".leaflet-popup-close-button")?.setAttribute("aria-label", "Tutup");
        },
      };
    },

    on(event: MapEvent, handler: () => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },

    resize() {
      if (ended) return;
      resizing = true;
      try {
        map.invalidateSize({ pan: true });
      } finally {
        resizing = false;
      }
      emit("resize");
    },

    destroy() {
      ended = true;
      watcher.disconnect();
      handlers.clear();
      if (idleTimer !== null) clearTimeout(idleTimer);
      map.off();
      map.remove();
    },
  };
}
