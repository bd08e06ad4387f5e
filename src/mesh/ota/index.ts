export type { OtaDevice } from './current-mesh-device';
export { MeshOTA } from './MeshOTA';
export { collectManufactureInfo, MeshOtaChecker, type OtaMeshSource } from './MeshOtaChecker';
export { MeshOtaHandler, type OtaHold } from './MeshOtaHandler';
export {
  buildOtaFileName,
  isNewerVersion,
  OTA_CHIP_MODEL,
  type OtaFileInfo,
  otaFileNameRefusal,
  parseOtaFileName,
  toProductIDStr,
  versionNumber,
} from './ota-file-name';
export {
  type OtaCallback,
  type OtaCheckCallback,
  type OtaCheckResult,
  type OtaResult,
  OtaResultCode,
  type OtaResultCodeValue,
} from './OtaResult';
export {
  applyVersionList,
  buildVersionQuery,
  type ManufactureInfo,
  queryFirmwareVersions,
} from './version-query';
