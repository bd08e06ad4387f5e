/** What the group membership screen does, passed to it as `mode`. */
export const MODE_ADD = 'mode_add';
export const MODE_MGR = 'mode_mgr';
export const MODE_MGR_REMOTE = 'mode_mgr_remote';
/** Set by a running or part-way delete; never passed. */
export const MODE_DEL = 'mode_del';

export type GroupInfoMode = typeof MODE_ADD | typeof MODE_MGR | typeof MODE_MGR_REMOTE | typeof MODE_DEL;

/** Budgets and delays of the group membership screen, in ms. */
export const GROUP_TIMING = {
  perLight: 1400,
  perRemoteChange: 2500,
  discoveryQuery: 400,
  discoveryEnd: 3000,
  statusQuery: 1000,
  leave: 800,
  leaveAfterDelete: 2200,
  deleteFailHud: 2000,
} as const;
