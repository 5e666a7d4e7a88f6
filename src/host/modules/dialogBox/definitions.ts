/**
 * The app's own dialogs (two-button alert, picture pop-up, a pop-up with a picture and two lines
 * of text, a list to choose from), drawn over the whole screen.
 */

/** A packaged picture ("widget://image/...") drawn in a dialog, and its size. */
export interface DialogBoxIcon {
  path: string;
  w?: number;
  h?: number;
}

export interface DialogBoxAlertOptions {
  /** A tap beside the dialog closes it (and answers "tapClose"). */
  tapClose?: boolean;
  texts: { title?: string; content?: string; leftBtnTitle?: string; rightBtnTitle?: string };
  styles?: {
    bg?: string;
    w?: number;
    corner?: number;
    /** A picture beside the title. */
    icon?: DialogBoxIcon;
    title?: { color?: string; size?: number };
    content?: { color?: string; size?: number };
    left?: { bg?: string; color?: string; size?: number };
    right?: { bg?: string; color?: string; size?: number };
  };
}

/** A pop-up with a picture, a main text and a sub-text; a button left out is not drawn. */
export interface DialogBoxRaffleOptions {
  tapClose?: boolean;
  texts: {
    title?: string;
    /** Line breaks start new lines. */
    mainTitle?: string;
    subTitle?: string;
    leftBtnTitle?: string;
    rightBtnTitle?: string;
  };
  styles?: {
    bg?: string;
    w?: number;
    corner?: number;
    /** The picture above the texts. */
    icon?: DialogBoxIcon;
    left?: { bg?: string; color?: string; size?: number };
    right?: { bg?: string; color?: string; size?: number };
  };
}

/** A list of entries to choose one from, under a title and a text. */
export interface DialogBoxChoiceOptions {
  tapClose?: boolean;
  texts: { title?: string; content?: string };
  /** The entries, in order; a tap answers the entry's index from 0. */
  items: string[];
  /** The dialog's size; the list scrolls when it is taller. */
  rect?: { w: number; h: number };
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

/** A box of a fixed size: a heading, lines of text and one button that answers "ok". */
export interface DialogBoxSceneOptions {
  tapClose?: boolean;
  rect: { w: number; h: number };
  texts: {
    title?: string;
    /** The lines, one under another; line breaks in a text start new lines too. */
    content?: string | string[];
    okBtnTitle?: string;
  };
  styles?: {
    bg?: string;
    corner?: number;
    title?: { color?: string; size?: number };
    content?: { color?: string; size?: number; align?: 'left' | 'center' };
    ok?: { bg?: string; color?: string; size?: number };
  };
}

export type DialogBoxEvent = {
  eventType: 'left' | 'right' | 'click' | 'close' | 'tapClose' | 'ok';
  /** The chosen entry of a choice dialog (with "click"). */
  index?: number;
};

export type DialogBoxKind = 'alert' | 'discount' | 'raffle' | 'choice' | 'scene';

export interface DialogBoxModule {
  /** The two-button alert: "left" and "right" answer the buttons. */
  alert(o: DialogBoxAlertOptions, cb: (ret: DialogBoxEvent) => void): void;
  /** The picture pop-up: "click" a tap on the picture, "close" its close button. */
  discount(o: DialogBoxDiscountOptions, cb: (ret: DialogBoxEvent) => void): void;
  /** The picture pop-up with two texts: "left" and "right" answer the buttons. */
  raffle(o: DialogBoxRaffleOptions, cb: (ret: DialogBoxEvent) => void): void;
  /** The list: "click" with the chosen `index`. */
  choice(o: DialogBoxChoiceOptions, cb: (ret: DialogBoxEvent) => void): void;
  /** The box of a fixed size with its one button: "ok" answers the button. */
  scene(o: DialogBoxSceneOptions, cb: (ret: DialogBoxEvent) => void): void;
  /** Closes the open dialog of that kind ("alert", "discount", "raffle", "choice", "scene"), or any open one. */
  close(o?: { dialogName?: string }): void;
}

/** What tests read: the dialog on screen. */
export interface DialogBoxShown {
  kind: DialogBoxKind;
  title: string;
  /** The alert's and the choice's text, the raffle's main text, the scene's lines. */
  content: string;
  /** The raffle's sub-text. */
  sub: string;
  left: string;
  /** The right button's text; the scene's one button. */
  right: string;
  /** The picture of the pop-up, the alert or the raffle. */
  image: string;
  /** The choice's entries. */
  items: string[];
  /** The choice's and the scene's size. */
  rect?: { w: number; h: number };
  tapClose: boolean;
}

/** The test side of the module. */
export interface DialogBoxService {
  shown(): DialogBoxShown | undefined;
  /** Answers the open dialog as a tap would: a button by its text, an entry by `{ index }`, or a tap beside it. */
  answer(what: string | { index: number } | 'tapClose'): void;
}

declare module '../registry' {
  interface ModuleMap {
    dialogBox: DialogBoxModule;
  }
}
