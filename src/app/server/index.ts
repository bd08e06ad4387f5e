export { NetUtil, type PostJson2Callback, type PostJson2Failure } from './NetUtil';
export {
  endpointRefusal,
  NetWorkConfig,
  type NetWorkConfigOverride,
  type NetWorkConfigRecord,
  overrideNetWorkConfig,
  resetNetWorkConfig,
} from './NetWorkConfig';
export * from './protocol';
export { ServerAccess } from './ServerAccess';
