import { settings as appSettings, type Settings } from "../config/settings";
import type { FirstRunPorts, MapPorts, ScreenEnv, SmartPorts } from "../app/screenEnv";
import type { PositionPort } from "../platform/geolocation";
import { realTimers } from "../platform/timers";
import type { Services } from "../services/services";
import { fakeAppExit } from "./fakeAppExit";
import { fakeCredentials } from "./fakeCredentials";
import { fakeDevice } from "./fakeDevice";
import { fakePosition } from "./fakeGeolocation";
import { fakeHomeServer } from "./fakeHomeServer";
import { fakeMapPorts } from "./fakeMapView";
import { fakeTodo2Store } from "./fakeTodo2Store";
import { BillReminders } from "../app/billReminders";
import { RecentNumbers } from "../app/recentNumbers";
import { fakeShare, type FakeShare } from "./fakeShare";
import { FakeUi } from "./fakeUi";
import { createMemoryStore } from "./memoryStore";

export interface FakeEnv extends ScreenEnv {
  ui: FakeUi;
  share: FakeShare;
  /** Every path given to `go`, in order. */
  visited: string[];
}

/**
 * A screen environment of fakes. Timers are the real ones, so `vi.useFakeTimers()` drives them;
 * `svc` holds only the service objects a test gives.
 */
export function fakeEnv(
  overrides: {
    svc?: Partial<Services>;
    settings?: Partial<Settings>;
    firstRun?: Partial<FirstRunPorts>;
    position?: PositionPort;
    map?: MapPorts;
    smart?: Partial<SmartPorts>;
    recentNumbers?: RecentNumbers;
    reminders?: BillReminders;
  } = {},
): FakeEnv {
  const visited: string[] = [];
  return {
    ui: new FakeUi(),
    visited,
    go: (path) => visited.push(path),
    svc: (overrides.svc ?? {}) as Services,
    timers: realTimers,
    settings: { ...appSettings, ...overrides.settings },
    keyboard: null,
    // A returning user unless a test says otherwise: the agreement was accepted earlier.
    firstRun: {
      store: createMemoryStore({ eula_shown: "1" }),
      deviceFacts: fakeDevice(),
      appExit: fakeAppExit(),
      ...overrides.firstRun,
    },
    position: overrides.position ?? fakePosition(),
    map: overrides.map ?? fakeMapPorts().ports,
    smart: {
      homeServer: fakeHomeServer().server,
      credentials: fakeCredentials().store,
      todo2s: fakeTodo2Store().store,
      ...overrides.smart,
    },
    recentNumbers: overrides.recentNumbers ?? new RecentNumbers(createMemoryStore()),
    share: fakeShare(),
    // The web's by default: no reminders.
    reminders: overrides.reminders ?? new BillReminders(null),
  };
}
