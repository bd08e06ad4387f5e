export type { PageScrollState, PageSelectedEvent, ViewPagerHandle, ViewPagerProps } from './contract';
export { ViewPager } from './ViewPager';
