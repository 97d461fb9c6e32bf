import type { ShareOutcome, SharePort } from "../platform/share";

/** A share port that records every text it is given and ends as `outcome` says. */
export interface FakeShare extends SharePort {
  readonly texts: string[];
  outcome: ShareOutcome;
}

export function fakeShare(outcome: ShareOutcome = "shared"): FakeShare {
  const share: FakeShare = {
    texts: [],
    outcome,
    async share(text) {
      share.texts.push(text);
      return share.outcome;
    },
  };
  return share;
}
