import { Dialog } from "@capacitor/dialog";

/** The system's own alert box (the browser's alert on the web). */
export interface NativeAlert {
  alert(text: string): Promise<void>;
}

export const dialogAlert: NativeAlert = {
  async alert(text) {
    await Dialog.alert({ message: text });
  },
};
