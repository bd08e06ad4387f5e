export type { PageSelectedEvent, ViewPagerHandle, ViewPagerProps } from './contract';
export { ViewPager } from './ViewPager';
