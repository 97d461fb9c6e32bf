import type { LoadingOptions, NoticeOwner } from "./loading";

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** The usage agreement: the agreement's own text under this title, with these two buttons. */
export interface AgreementOptions {
  title: string;
  cancelText: string;
  confirmText: string;
}

/** A small sheet of choices under a header, with a button that chooses none. */
export interface ChoiceOptions {
  header: string;
  subHeader?: string;
  choices: readonly string[];
  /** The choice that takes something away ("Hapus"), drawn apart as such. */
  destructive?: string;
  cancelText: string;
}

/** A small form of one line of text under a header, with a button that cancels and one that confirms. */
export interface PromptOptions {
  header: string;
  subHeader?: string;
  message: string;
  field: {
    /** The text it opens with. */
    value: string;
    /** Its name for the ear. */
    label: string;
    placeholder?: string;
    maxLength?: number;
    autocapitalize?: "off" | "words" | "sentences";
  };
  cancelText: string;
  confirmText: string;
}

/** Popups and the loading notice, the imperative side of every screen. */
export interface Ui {
  /** The app's one loading notice; a screen passes itself as the owner. */
  loading(options?: LoadingOptions, owner?: NoticeOwner): void;
  /** Hides the notice; given an owner, only a notice that owner showed (or one shown without an owner). */
  loadingDone(owner?: NoticeOwner): void;
  /** A popup with a title, the message as text, and one OK button; resolves when it is dismissed. */
  alert(title: string, message: string): Promise<void>;
  /** The system's own alert box; asked for again while the same text is showing, it is not shown twice. */
  error_alert(text: string): Promise<void>;
  /** Resolves true for the confirm button, false for cancel or a popup closed without an answer. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A short note at the bottom of the screen that goes by itself and asks for nothing. */
  toast(message: string): void;
  /** The usage agreement over the screen; resolves true for accept, false for decline or a closing without an answer. */
  agreement(options: AgreementOptions): Promise<boolean>;
  /**
   * Resolves with the index of the choice tapped, or null for the cancel button or a sheet closed
   * without a choice. Once `until` aborts, the sheet closes as if cancelled (or is never shown): a
   * screen's sheets and forms go with the screen.
   */
  choose(options: ChoiceOptions, until?: AbortSignal): Promise<number | null>;
  /**
   * Resolves with the field's text for the confirm button or the keyboard's Enter, or null for the
   * cancel button or a form closed without an answer; `until` as for `choose`.
   */
  prompt(options: PromptOptions, until?: AbortSignal): Promise<string | null>;
}

export const INFO_TITLE = "Info";
