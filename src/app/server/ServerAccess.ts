import { safeStringify } from '../../platform';
import { Log } from '../log';
import { appInfo, lastToken, loginState } from '../records';
import { describeFailure, handOver, postJsonText } from './json-transport';
import { NetWorkConfig } from './NetWorkConfig';
import {
  AddOns,
  AppCmd,
  type DeviceSource,
  type MeshManagerAction,
  orderServerGroupRecord,
  orderServerSceneRecord,
  SERVER_ERROR,
  type ServerCallback,
  type ServerGroupRecord,
  type ServerMeshRecord,
  type ServerReply,
  type ServerRequest,
  type ServerSceneRecord,
  toServerDeviceRecord,
} from './protocol';

const TAG = 'ServerAccess';
const ACTION = AddOns.MESH_MANAGER;

function headers(): Record<string, string> {
  return {
    'Content-Type': `${NetWorkConfig.CONTENT_TYPE_JSON};charset=utf-8`,
    'User-Agent': NetWorkConfig.USER_AGENT_CORVANE,
  };
}

async function exchange(body: ServerRequest, callback: ServerCallback | undefined): Promise<void> {
  const text = JSON.stringify(body);
  Log.d(TAG, `post.body:${safeStringify(body)}`);
  let reply: ServerReply;
  try {
    reply = await postJsonText(NetWorkConfig.BASE_URL, headers(), text, (description) =>
      Log.d(TAG, `post.response: ${safeStringify(description)}`),
    );
  } catch (failure) {
    if (callback) handOver(callback, SERVER_ERROR, TAG, 'post.callbackError');
    Log.e(TAG, `post.error: ${describeFailure(failure)}`);
    return;
  }
  // The caller has then seen the reply: a failure while it handles it is logged, not answered
  // with a second call, which would run its failure handling after part of its success handling.
  if (callback) handOver(callback, reply, TAG, 'post.callbackError');
  Log.d(TAG, `post.responseText: ${safeStringify(reply)}`);
}

/**
 * Posts one request to the account server. The callback, when given, is called once, on a later
 * task: with the parsed reply (whatever the HTTP status), or with "error" when the request could
 * not be made or the reply is not a JSON object. There is no time-out: callers arm their own.
 */
function post(body: ServerRequest, callback?: ServerCallback): void {
  void exchange(body, callback);
}

/**
 * The trailing `account` of mesh-manager bodies: the own account, else the sharer's during a share
 * login, else none.
 */
function accountField(): { account?: string } {
  if (loginState.account) return { account: loginState.account };
  const sharer = loginState.sharedInfo?.from;
  return sharer ? { account: sharer } : {};
}

function meshManagerBody(meshName: string, actionType: MeshManagerAction, data: unknown[]): ServerRequest {
  return { app_cmd: AppCmd.MESH_MANAGER, meshName, actionType, lastToken, data, ...accountField() };
}

function register(account: string, password: string, callback?: ServerCallback): void {
  post({ app_cmd: AppCmd.ACCOUNT, account, mail: account, password, flavor: appInfo.flavor }, callback);
}

function updatePassword(mail: string, password: string, callback?: ServerCallback): void {
  post({ app_cmd: AppCmd.ACCOUNT, mail, password, flavor: appInfo.flavor }, callback);
}

function login(account: string, password: string, callback?: ServerCallback): void {
  post({ app_cmd: AppCmd.LOGIN, account, password }, callback);
}

function loginWithShareToken(token: string, callback?: ServerCallback): void {
  post({ app_cmd: AppCmd.LOGIN, shareToken: token }, callback);
}

function updateDeviceList(
  meshName: string,
  devices: Iterable<DeviceSource>,
  callback?: ServerCallback,
): void {
  const deviceList = [...devices].map(toServerDeviceRecord);
  post(meshManagerBody(meshName, ACTION.UPDATE_DEVICE, [{ deviceList }]), callback);
}

function deleteDeviceList(meshName: string, addresses: readonly number[], callback?: ServerCallback): void {
  post(meshManagerBody(meshName, ACTION.DELETE_DEVICE, [{ deviceAddressList: [...addresses] }]), callback);
}

function updateGroupList(
  meshName: string,
  groups: readonly ServerGroupRecord[],
  callback?: ServerCallback,
): void {
  const groupList = groups.map(orderServerGroupRecord);
  post(meshManagerBody(meshName, ACTION.UPDATE_GROUP, [{ groupList }]), callback);
}

function deleteGroupList(
  meshName: string,
  groupAddresses: readonly number[],
  callback?: ServerCallback,
): void {
  post(meshManagerBody(meshName, ACTION.DELETE_GROUP, [{ groupAddressList: [...groupAddresses] }]), callback);
}

function updateSceneList(
  meshName: string,
  scenes: readonly ServerSceneRecord[],
  callback?: ServerCallback,
): void {
  const sceneList = scenes.map(orderServerSceneRecord);
  post(meshManagerBody(meshName, ACTION.UPDATE_SCENE, [{ sceneList }]), callback);
}

function deleteSceneList(meshName: string, sceneIDs: readonly string[], callback?: ServerCallback): void {
  post(meshManagerBody(meshName, ACTION.DELETE_SCENE, [{ sceneIDList: [...sceneIDs] }]), callback);
}

function updateMeshList(
  meshName: string,
  records: readonly ServerMeshRecord[],
  callback?: ServerCallback,
): void {
  post(meshManagerBody(meshName, ACTION.UPDATE_MESH, [...records]), callback);
}

function deleteMeshList(meshName: string, callback?: ServerCallback): void {
  post(meshManagerBody(meshName, ACTION.DELETE_MESH, []), callback);
}

function getGroupAddress(meshName: string, count: number, callback?: ServerCallback): void {
  post(meshManagerBody(meshName, ACTION.GET_GROUP_ADDRESS, [{ count }]), callback);
}

/** Asks for a share token of the mesh; `level` 1 full, 2 limited, 3 temporary. */
function getAccountSharedToken(meshName: string, level: number, callback?: ServerCallback): void {
  post(
    {
      app_cmd: AppCmd.MESH_MANAGER,
      account: loginState.account,
      meshName,
      actionType: ACTION.SHARE,
      lastToken,
      permissionLevel: level,
      data: [],
    },
    callback,
  );
}

/** The account-server client: one poster and its request builders. */
export const ServerAccess = {
  post,
  register,
  updatePassword,
  login,
  loginWithShareToken,
  updateDeviceList,
  deleteDeviceList,
  updateGroupList,
  deleteGroupList,
  updateSceneList,
  deleteSceneList,
  updateMeshList,
  deleteMeshList,
  getGroupAddress,
  getAccountSharedToken,
};
