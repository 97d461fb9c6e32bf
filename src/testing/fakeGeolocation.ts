import type { PositionOptions, PositionPort, PositionResult } from "../platform/geolocation";

export interface FakePosition extends PositionPort {
  /** The options of every fix asked for, in order. */
  requests: PositionOptions[];
}

/** A position source that answers every fix with the given result. */
export function fakePosition(result: PositionResult = { ok: true, latitude: -6.2, longitude: 106.8 }): FakePosition {
  const requests: PositionOptions[] = [];
  return {
    requests,
    async getCurrentPosition(options) {
      requests.push({ ...options });
      return result;
    },
  };
}
