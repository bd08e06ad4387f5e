import type { ScreenVisibilityId } from '../../platform';

/**
 * The app event by which the main screen tells its tabs and its banner that it is shown or
 * hidden; the record is the navigator's event id. Listeners run inside the emit.
 */
export const MAIN_SCREEN_VISIBILITY = 'mainScreenVisibility';

export type MainScreenVisibility = ScreenVisibilityId;
