import type { AppExit } from "../platform/appExit";

export interface FakeAppExit extends AppExit {
  /** How often the app was ended. */
  exits: number;
}

export function fakeAppExit(): FakeAppExit {
  const appExit: FakeAppExit = {
    exits: 0,
    exit() {
      appExit.exits += 1;
    },
  };
  return appExit;
}
