import type { KeyboardPort } from "../platform/keyboard";
import type { StatusBarPort } from "../platform/statusBar";

/** Records, in one shared list, what each facility was asked to do; `refuse` makes it fail. */
export function fakeFacilities(options: { refuse?: boolean } = {}) {
  const steps: string[] = [];
  const act = async (step: string): Promise<void> => {
    if (options.refuse) throw new Error("not implemented on this platform");
    steps.push(step);
  };
  const keyboard: KeyboardPort = { hideAccessoryBar: () => act("keyboard"), close: () => act("keyboard closed") };
  const statusBar: StatusBarPort = { setLightContent: () => act("statusBar") };
  return { steps, keyboard, statusBar };
}
