/** The app's own dialogs (two-button alert, picture pop-up), drawn over the whole screen. */
export interface DialogBoxAlertOptions {
  /** A tap beside the dialog closes it (and answers "tapClose"). */
  tapClose?: boolean;
  texts: { title?: string; content?: string; leftBtnTitle?: string; rightBtnTitle?: string };
  styles?: {
    bg?: string;
    w?: number;
    corner?: number;
    title?: { color?: string; size?: number };
    content?: { color?: string; size?: number };
    left?: { bg?: string; color?: string; size?: number };
    right?: { bg?: string; color?: string; size?: number };
  };
}

export interface DialogBoxDiscountOptions {
  tapClose?: boolean;
  rect: { w: number; h: number };
  styles?: {
    bg?: string;
    corner?: number;
    image?: { path: string; marginB?: number };
    close?: { w?: number; h?: number; icon?: string; marginB?: number };
  };
}

export type DialogBoxEvent = { eventType: 'left' | 'right' | 'click' | 'close' | 'tapClose' };

export interface DialogBoxModule {
  /** The two-button alert: "left" and "right" answer the buttons. */
  alert(o: DialogBoxAlertOptions, cb: (ret: DialogBoxEvent) => void): void;
  /** The picture pop-up: "click" a tap on the picture, "close" its close button. */
  discount(o: DialogBoxDiscountOptions, cb: (ret: DialogBoxEvent) => void): void;
  /** Closes the open dialog of that kind ("alert", "discount"), or any open one. */
  close(o?: { dialogName?: string }): void;
}

/** What tests read: the dialog on screen. */
export interface DialogBoxShown {
  kind: 'alert' | 'discount';
  title: string;
  content: string;
  left: string;
  right: string;
  image: string;
  tapClose: boolean;
}

declare module '../registry' {
  interface ModuleMap {
    dialogBox: DialogBoxModule;
  }
}
