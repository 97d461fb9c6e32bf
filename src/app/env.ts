import { Capacitor } from "@capacitor/core";
import type { KyInstance } from "ky";
import { settings } from "../config/settings";
import type { CredentialStore } from "../platform/credentialStore";
import { createAppExit } from "../platform/appExit";
import { capacitorDeviceFacts } from "../platform/device";
import { capacitorPosition } from "../platform/geolocation";
import { nativeKeyboard } from "../platform/keyboard";
import { dialogAlert } from "../platform/nativeAlert";
import { keptWhileRunning, preferencesStore } from "../platform/keyValueStore";
import { deviceNotifications } from "../platform/localNotifications";
import { deviceShare } from "../platform/share";
import { Todo2Service } from "../platform/todo2Store";
import { createAppChannel } from "../services/channel";
import { createServices } from "../services/createServices";
import type { HomeServer } from "../services/homeServer";
import { NO_ANSWER } from "../services/limit";
import type { Result } from "../services/result";
import { BillReminders } from "./billReminders";
import { createIonicUi } from "./ionicUi";
import type { Go } from "./navigation";
import { RecentNumbers } from "./recentNumbers";
import type { ScreenEnv } from "./screenEnv";
import { realTimers } from "../platform/timers";

/**
 * The smart home's CID and PIN. Their store's code (WebCrypto on the web, the phone's secure
 * storage) comes with its first use, which only the smart-home screens make, never the first screen.
 */
function credentialsOnFirstUse(): CredentialStore {
  let store: Promise<CredentialStore> | undefined;
  const loaded = (): Promise<CredentialStore> =>
    (store ??= Promise.all([import("../platform/credentialStore"), import("@aparajita/capacitor-secure-storage")]).then(
      ([{ createCredentialStore }, { SecureStorage }]) =>
        createCredentialStore({
          native: Capacitor.isNativePlatform(),
          secureStorage: SecureStorage,
          indexedDB: globalThis.indexedDB,
          IDBKeyRange: globalThis.IDBKeyRange,
          crypto: globalThis.crypto,
        }),
      (error: unknown) => {
        // Asked again at the next use.
        store = undefined;
        throw error;
      },
    ));
  return {
    // As the store's own: a value that cannot be read back is none.
    get: (key) =>
      loaded().then(
        (credentials) => credentials.get(key),
        () => null,
      ),
    setAll: (entries) => loaded().then((credentials) => credentials.setAll(entries)),
    removeAll: (keys) => loaded().then((credentials) => credentials.removeAll(keys)),
  };
}

/**
 * The home server's client, whose code (its protocol and the readers of its answers) comes with the
 * smart-home screens' first request, never with the first screen. Code that cannot be loaded (offline
 * before the app's files were kept) is no answer, and is asked for again at the next request.
 */
function homeServerOnFirstUse(http: KyInstance, base: string): HomeServer {
  let client: Promise<HomeServer> | undefined;
  const loaded = (): Promise<HomeServer> =>
    (client ??= import("../services/homeServer").then(
      ({ createHomeServer }) => createHomeServer(http, base),
      (error: unknown) => {
        client = undefined;
        throw error;
      },
    ));
  const ask = <T>(send: (server: HomeServer) => Promise<Result<T>>): Promise<Result<T>> =>
    loaded().then(send, (): Result<T> => ({ ok: false, failure: NO_ANSWER }));
  return {
    socketListing: (cid, pin) => ask((server) => server.socketListing(cid, pin)),
    switchSocket: (socket, on, cid, pin) => ask((server) => server.switchSocket(socket, on, cid, pin)),
    socketState: (soket, cid, pin) => ask((server) => server.socketState(soket, cid, pin)),
    customerId: (idpel) => ask((server) => server.customerId(idpel)),
    temperatureListing: (cid, pin) => ask((server) => server.temperatureListing(cid, pin)),
  };
}

export interface ScreenEnvOptions {
  /** The moves between screens, over the app's router. */
  go: Go;
  /** Ends the Vue app when the app is closed on the web. */
  unmountApp?: () => void;
}

export function createScreenEnv(options: ScreenEnvOptions): ScreenEnv {
  // The one HTTP client with its token step, installed before the first screen can send anything.
  const { channel, http } = createAppChannel(settings, preferencesStore);
  return {
    ui: createIonicUi(dialogAlert),
    go: options.go,
    svc: createServices(channel),
    timers: realTimers,
    settings,
    keyboard: nativeKeyboard(),
    firstRun: {
      // A store that refuses the agreement's answer does not hold the app: it is asked, and the answer lasts while the app runs.
      store: keptWhileRunning(preferencesStore),
      deviceFacts: capacitorDeviceFacts,
      appExit: createAppExit(document, options.unmountApp),
    },
    position: capacitorPosition,
    // Leaflet and the places client load with the map, never with the first screen. What they give
    // is frozen, so that a screen's reactive state leaves the map's own objects as they are.
    map: {
      createView: async (area, mapOptions) => {
        const { createLeafletMapView } = await import("../platform/leafletMapView");
        return Object.freeze(createLeafletMapView(area, { tiles: settings.MAP_TILES, attribution: settings.MAP_ATTRIBUTION }, mapOptions));
      },
      openPlaces: async () => {
        const { createPlacesHttp } = await import("../services/placesHttp");
        return Object.freeze(createPlacesHttp({ server: settings.PLACES_SERVER, key: settings.PLACES_KEY }));
      },
    },
    smart: {
      homeServer: homeServerOnFirstUse(http, settings.API_HOMESERVER),
      credentials: credentialsOnFirstUse(),
      todo2s: new Todo2Service({ indexedDB: globalThis.indexedDB, IDBKeyRange: globalThis.IDBKeyRange }),
    },
    recentNumbers: new RecentNumbers(preferencesStore),
    share: deviceShare,
    reminders: new BillReminders(deviceNotifications),
  };
}
