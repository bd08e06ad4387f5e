import { action, makeObservable, observableShallow } from 'mobx';

import type { ImageAsset } from '../../res';

/** A cell of the picture grid: a header (or filler), a default picture, or an own picture. */
export type PictureItem =
  | { key: string; title: string }
  | { key: string; img: ImageAsset; color: string }
  | {
      key: string;
      pictureID: string;
      /** The picture, given by its data text. */
      source: { uri: string } | undefined;
      color: string | undefined;
      id?: string;
      pictureData?: string;
      pictureName?: string;
    };

export const isOwnPicture = (item: PictureItem): item is Extract<PictureItem, { pictureID: string }> =>
  'pictureID' in item;

/** The grid's cells in order. */
export class PictureStore {
  dataList: PictureItem[] = [];

  constructor() {
    makeObservable(this, {
      dataList: observableShallow,
      addAll: action,
      add: action,
      remove: action,
      replaceAll: action,
    });
  }

  /** Appends the items whose key is not listed yet, in their order. */
  addAll(list: readonly PictureItem[]): void {
    const keys = new Set(this.dataList.map((item) => item.key));
    for (const item of list) {
      if (keys.has(item.key)) continue;
      keys.add(item.key);
      this.dataList.push(item);
    }
  }

  add(item: PictureItem): void {
    this.dataList.push(item);
  }

  remove(key: string): void {
    const index = this.dataList.findIndex((item) => item.key === key);
    if (index >= 0) this.dataList.splice(index, 1);
  }

  replaceAll(list: readonly PictureItem[]): void {
    this.dataList = [...list];
  }
}
