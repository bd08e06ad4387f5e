import { action, makeObservable, observable, observableShallow } from 'mobx';

import { DataListStore } from '../../component/widget/DataListStore';
import { Item } from '../../component/widget/Item';
import type { ControlFlagValue } from '../../mesh/ControlFlag';
import type { ImageAsset } from '../../res';

/** What a scene sets; absent fields are left absent in the record a tap sends. */
export interface SceneValues {
  brightness?: number;
  colorTemp?: number;
  colorWhiteCold?: number;
  colorWhiteWarm?: number;
  colorRed?: number;
  colorGreen?: number;
  colorBlue?: number;
  mode?: number;
  transition?: number;
}

export const SceneItemType = { DEFAULT: 0, PERSONAL: 1, HEADER: 2, FILLER: 3 } as const;
export type SceneItemKind = (typeof SceneItemType)[keyof typeof SceneItemType];

/** A cell of the scene grid: a scene, a section header or the filler beside a header. */
export class SceneItem extends Item {
  constructor(
    key: string | number,
    readonly type: SceneItemKind,
    readonly title: string,
    readonly controlFlag: ControlFlagValue | undefined,
    readonly param: SceneValues,
    readonly icon?: ImageAsset,
  ) {
    super(key);
  }
}

/** The scene page's grid. */
export class SceneStore extends DataListStore<SceneItem> {}

/** A scene the timers can run: a cell of the scene selector. */
export class SceneIconItem extends Item {
  title = '';

  constructor(
    key: number,
    title: string,
    readonly controlFlag: ControlFlagValue | undefined,
    readonly param: SceneValues,
    readonly icon?: ImageAsset,
  ) {
    super(key);
    this.title = title;
    makeObservable(this, { title: observable, updateTitle: action, doSelected: action });
  }

  updateTitle(title: string): void {
    if (this.title !== title) this.title = title;
  }

  /** Sets the mark even when it is already so. */
  doSelected(value: boolean): void {
    this.selected = value;
  }

  /** An unlinked copy: changing it leaves this item as it is. */
  copy(): SceneIconItem {
    const twin = new SceneIconItem(
      this.key as number,
      this.title,
      this.controlFlag,
      { ...this.param },
      this.icon,
    );
    twin.setSelected(this.selected);
    return twin;
  }
}

/** The scene selector's cells. */
export class SceneIconStore {
  dataList: SceneIconItem[] = [];

  constructor() {
    makeObservable(this, {
      dataList: observableShallow,
      replaceAll: action,
      cancelSelectAll: action,
      setOneSelected: action,
    });
  }

  get totalSize(): number {
    return this.dataList.length;
  }

  replaceAll(items: readonly SceneIconItem[]): void {
    this.dataList = [...items];
  }

  cancelSelectAll(): void {
    for (const item of this.dataList) item.setSelected(false);
  }

  /** Selects the item at `index` alone; an index outside the list unselects all. */
  setOneSelected(index: number): void {
    this.dataList.forEach((item, position) => item.setSelected(position === index));
  }
}

/**
 * The scene choices of the timers of the target whose scene page loaded last: absent until a
 * scene page has loaded, and kept after its control screen closes. Only `publishSceneListStore`
 * writes it.
 */
export let sceneListStore: readonly SceneIconItem[] | undefined;

/** Publishes `items`, which become the store's: the caller keeps none of them. */
export function publishSceneListStore(items: readonly SceneIconItem[] | undefined): void {
  sceneListStore = items && [...items];
}
