import { loginState } from '../records';
import { strings } from '../strings';
import { toastShort } from '../toast';
import { isShareOverdue, ShareLevel } from './SharedInfo';

/**
 * True when the stored share login has run out; shows the toast `qr_code_overdue` before it
 * answers true.
 */
export function checkIsTokenLoginOverdue(): boolean {
  const shared = loginState.sharedInfo;
  if (!shared || !isShareOverdue(shared)) return false;
  toastShort(strings.qr_code_overdue);
  return true;
}

/**
 * May the user change the mesh (add, rename, delete or regroup lights, save or delete scenes)?
 * False only for a limited or temporary share. The share level comes from the link and the app
 * cannot verify it: the server must enforce what a share token may do.
 */
export function checkTokenHasAccessPermission(): boolean {
  const level = loginState.sharedInfo?.level;
  return !(typeof level === 'number' && level >= ShareLevel.LIMITED);
}

/** May the user use account actions (share, password reset)? Only with an own-account login. */
export function checkTokenHasAccountPermission(): boolean {
  return loginState.hasLogin === true && !loginState.sharedInfo;
}
