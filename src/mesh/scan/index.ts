export { DefaultUpdateInterceptor } from './DefaultUpdateInterceptor';
export { MeshAddressPicker } from './MeshAddressPicker';
export type { UpdateInterceptor } from './UpdateInterceptor';
export {
  type ScanCallback,
  type ScannerCredentials,
  type ScannerHold,
  ScannerReportType,
  type ScanReport,
  type UpdateCallback,
  type UpdateReport,
  VQMeshScanner2,
} from './VQMeshScanner2';
