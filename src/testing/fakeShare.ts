import type { ShareOutcome, SharePort } from "../platform/share";

/** A share port that records every text it is given and ends as `outcome` (and `copyOutcome`) say. */
export interface FakeShare extends SharePort {
  readonly texts: string[];
  /** The texts put on the clipboard, in order. */
  readonly copied: string[];
  outcome: ShareOutcome;
  copyOutcome: "copied" | "failed";
}

export function fakeShare(outcome: ShareOutcome = "shared"): FakeShare {
  const share: FakeShare = {
    texts: [],
    copied: [],
    outcome,
    copyOutcome: "copied",
    async share(text) {
      share.texts.push(text);
      return share.outcome;
    },
    async copy(text) {
      share.copied.push(text);
      return share.copyOutcome;
    },
  };
  return share;
}
