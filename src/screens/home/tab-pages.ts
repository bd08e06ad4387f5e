import { observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';

import type { Navigator } from '../../platform';

/** A main-screen tab's page: every tab but the device list loads its module when first needed. */
export type TabPage = ComponentType<{ navigator: Navigator }>;

const LOADERS: Readonly<Record<number, () => Promise<TabPage>>> = {
  1: () => import('./GroupPageView').then((module) => module.GroupPageView),
  2: () => import('./CollectionPageView').then((module) => module.CollectionPageView),
  3: () => import('./MorePage').then((module) => module.MorePage),
};

const loaded = observable.map<number, TabPage>({}, { deep: false });
const loads = new Map<number, Promise<void>>();

/** Starts loading the page of tab `index` once; a failed load may be tried again. */
export function loadTabPage(index: number): Promise<void> {
  const pending = loads.get(index);
  if (pending) return pending;
  const loader = LOADERS[index];
  if (!loader) return Promise.resolve();
  const load = loader().then(
    (page) => {
      runInAction(() => loaded.set(index, page));
    },
    (error: unknown) => {
      loads.delete(index);
      throw error;
    },
  );
  loads.set(index, load);
  return load;
}

/** The page of tab `index` once its module has loaded (an observer redraws when it arrives). */
export function tabPage(index: number): TabPage | undefined {
  return loaded.get(index);
}

/** Loads every tab's page, so that a first tap on a tab shows it at once. */
export function preloadTabPages(): Promise<void> {
  return Promise.all(
    Object.keys(LOADERS).map((index) => loadTabPage(Number(index)).catch(() => undefined)),
  ).then(() => undefined);
}
