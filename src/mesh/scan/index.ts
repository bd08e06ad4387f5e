export { DefaultUpdateInterceptor } from './DefaultUpdateInterceptor';
export { MeshAddressPicker } from './MeshAddressPicker';
export type { UpdateInterceptor } from './UpdateInterceptor';
export {
  type ScanCallback,
  type ScannerCredentials,
  ScannerReportType,
  type ScanReport,
  type UpdateCallback,
  type UpdateReport,
  VQMeshScanner2,
} from './VQMeshScanner2';
