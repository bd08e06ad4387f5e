export { CameraSource } from './camera-source';
export type { CameraSourceFacility, QRCodeRead, QRCodeScannerViewProps } from './contract';
export { QRCodeScannerView } from './QRCodeScannerView';
