import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the pager reports once a page change has settled. */
export interface PageSelectedEvent {
  /** Index of the page now shown. */
  position: number;
}

/** Where the pages are: at rest, under the finger, or on their way to a page. */
export type PageScrollState = 'idle' | 'dragging' | 'settling';

/**
 * The phone's native pager view: pages side by side, one shown at a time. Every page stays mounted
 * for the pager's whole life; there is no loop and there are no page dots.
 */
export interface ViewPagerProps {
  /** The page shown first; read once, when the pager mounts. */
  initialPage?: number;
  /** Whether a horizontal swipe changes the page (true by default). `setPage` works either way. */
  scrollEnabled?: boolean;
  /** Told once per change, after the pages have come to rest on a page other than the last one told. */
  onPageSelected?: (event: PageSelectedEvent) => void;
  /** Told each time the pages start moving under the finger, start settling, or come to rest. */
  onPageScrollStateChanged?: (event: { pageScrollState: PageScrollState }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** What the pager's owner drives through its ref. */
export interface ViewPagerHandle {
  /** Moves to `index` with an animation; an index outside the pages is ignored. */
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}
