/*
 * Holds the observable state behind the music display: a list of keyed bars and a play flag. New
 * values go through the store, which finds the bar by key and passes them on, so an observer of
 * one bar reacts without the list itself changing. The setters skip equal values.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';

/** One bar of the display: a value and, for a colour frame, its colour. */
export class VisualizeItem {
  value: number | undefined = 0;
  color: string | undefined = undefined;

  constructor(readonly key: number) {
    makeObservable(this, { value: observable, color: observable, setValue: action, setColor: action });
  }

  setValue(value: number | undefined): void {
    if (this.value !== value) this.value = value;
  }

  setColor(color: string | undefined): void {
    if (this.color !== color) this.color = color;
  }
}

/** The bars of one frame. */
export class VisualizeItemsStore {
  dataList: VisualizeItem[] = [];

  constructor() {
    makeObservable(this, {
      dataList: observableShallow,
      replaceAll: action,
      setValue: action,
      setColor: action,
    });
  }

  /**
   * The array is copied but the bars are shared, so later changes to the caller's list don't show
   * while changes to its bars do.
   */
  replaceAll(list: readonly VisualizeItem[]): void {
    this.dataList = [...list];
  }

  /**
   * A key that no bar has is ignored; no bar is added for it.
   */
  setValue(key: number, value: number | undefined): void {
    this.dataList.find((item) => item.key === key)?.setValue(value);
  }

  setColor(key: number, color: string | undefined): void {
    this.dataList.find((item) => item.key === key)?.setColor(color);
  }
}

/** The play button's state. */
export class PlayButtonState {
  playing = false;

  constructor() {
    makeObservable(this, { playing: observable, setPlaying: action, togglePlaying: action });
  }

  setPlaying(playing: boolean): void {
    if (this.playing !== playing) this.playing = playing;
  }

  togglePlaying(): void {
    this.playing = !this.playing;
  }
}
