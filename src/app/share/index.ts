export type { SharedInfoRecord } from '../records';
export {
  checkIsTokenLoginOverdue,
  checkTokenHasAccessPermission,
  checkTokenHasAccountPermission,
} from './access';
export {
  askToOverrideLocalData,
  checkShareLink,
  keepShareLoginAndRestart,
  loginWithShareLink,
  type ShareLinkCheck,
  shareLoginState,
  toastNotSupported,
} from './share-login';
export {
  isShareOverdue,
  SHARE_LEVEL_NAME_KEYS,
  SharedInfo,
  sharedInfoFromShareReply,
  ShareLevel,
  type ShareTokenData,
} from './SharedInfo';
export { SHARE_LINK_KEYS, SHARE_LINK_PATH, ShareLink, ShareLinkError } from './ShareLink';
