// The ports a screen's world is made of (`ScreenEnv`); `env.ts` makes the one the app runs with, and
// `testing/fakeEnv.ts` the one the unit tests run with.
import type { Settings } from "../config/settings";
import type { AppExit } from "../platform/appExit";
import type { CredentialStore } from "../platform/credentialStore";
import type { DeviceFactsPort } from "../platform/device";
import type { PositionPort } from "../platform/geolocation";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { KeyboardPort } from "../platform/keyboard";
import type { MapOptions, MapView } from "../platform/mapView";
import type { SharePort } from "../platform/share";
import type { Timers } from "../platform/timers";
import type { Todo2Store } from "../platform/todo2Store";
import type { HomeServer } from "../services/homeServer";
import type { PlacesPort } from "../services/places";
import type { Services } from "../services/services";
import type { BillReminders } from "./billReminders";
import type { Go } from "./navigation";
import type { RecentNumbers } from "./recentNumbers";
import type { Ui } from "./ui";

/** What the home screen's first-run agreement and device registration use, besides the position. */
export interface FirstRunPorts {
  store: KeyValueStore;
  deviceFacts: DeviceFactsPort;
  appExit: AppExit;
}

/** What the payment map draws with; each loads its code with its first use, apart from the first screen. */
export interface MapPorts {
  /** A map view filling `area`, with the map's stylesheet. */
  createView(area: HTMLElement, options: MapOptions): Promise<MapView>;
  /** A client of the places service for one screen: closing it ends that screen's requests. */
  openPlaces(): Promise<PlacesPort>;
}

/** What the smart-home screens use: the home server, the stored CID and PIN, the socket records. */
export interface SmartPorts {
  homeServer: HomeServer;
  credentials: CredentialStore;
  todo2s: Todo2Store;
}

/** Everything a screen may touch of the world. */
export interface ScreenEnv {
  ui: Ui;
  go: Go;
  svc: Services;
  timers: Timers;
  settings: Settings;
  keyboard: KeyboardPort | null;
  firstRun: FirstRunPorts;
  /** The device's one-shot position fix, for the first run's registration and the payment map. */
  position: PositionPort;
  map: MapPorts;
  smart: SmartPorts;
  /** The numbers the lookups remember, on the device only. */
  recentNumbers: RecentNumbers;
  share: SharePort;
  /** Reminders of unpaid bills, scheduled on phones only. */
  reminders: BillReminders;
}
