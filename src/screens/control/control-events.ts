/** The app events inside the control screen. */
export const ControlScreenEvent = {
  /** The index of the page newly selected: 0 Adjust, 1 Scene, 2 Schedule, 3 Music, 4 Picture. */
  TAB: 'controlScreenTabEvent',
  /** "willAppear", "didAppear", "willDisappear" or "didDisappear", as the navigator reports them. */
  VISIBILITY: 'controlScreenVisibility',
} as const;

/** The pages of the control screen, in tab order. */
export const ControlPageIndex = {
  ADJUST: 0,
  SCENE: 1,
  SCHEDULE: 2,
  MUSIC: 3,
  PICTURE: 4,
} as const;
