import { action, makeObservable, observable } from 'mobx';

/** Identity of an item inside its store, compared by strict equality. */
export type ItemKey = string | number;

/** The base of every list item: a key and an observable selection mark. */
export class Item {
  selected = false;

  constructor(readonly key: ItemKey) {
    makeObservable(this, {
      selected: observable,
      setSelected: action,
      toggleSelected: action,
    });
  }

  setSelected(value: boolean): void {
    if (this.selected !== value) this.selected = value;
  }

  toggleSelected(): void {
    this.selected = !this.selected;
  }
}

/** A list item with three observable title lines. */
export class CommonListItem extends Item {
  title = '';
  subTitle = '';
  thirdTitle = '';

  constructor(key: ItemKey) {
    super(key);
    makeObservable(this, {
      title: observable,
      subTitle: observable,
      thirdTitle: observable,
      updateTitle: action,
      updateSubTitle: action,
      updateThirdTitle: action,
      updateProp: action,
    });
  }

  updateTitle(text: string): void {
    if (this.title !== text) this.title = text;
  }

  updateSubTitle(text: string): void {
    if (this.subTitle !== text) this.subTitle = text;
  }

  updateThirdTitle(text: string): void {
    if (this.thirdTitle !== text) this.thirdTitle = text;
  }

  /** Writes any field of the item by name, only when the value differs strictly. */
  updateProp<K extends keyof this>(name: K, value: this[K]): void {
    if (this[name] !== value) this[name] = value;
  }
}
