import QRCode from 'qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Log } from '../../app/log';

const TAG = 'QRCodeImage';

export interface QRCodeImageProps {
  /** The text the code holds; nothing is drawn without one. */
  value: string | undefined;
  /** Width and height in points. */
  size?: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
}

/** One path over the dark modules, row by row; undefined when the text fits in no QR code. */
export function qrCodePath(value: string): { path: string; count: number } | undefined {
  let modules;
  try {
    ({ modules } = QRCode.create(value, { errorCorrectionLevel: 'M' }));
  } catch (error) {
    Log.w(TAG, `no code for a text of ${value.length} characters: ${String(error)}`);
    return undefined;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { path: parts.join(''), count: modules.size };
}

/** A QR code of `value`, drawn as vector modules filling `size`. */
export function QRCodeImage({
  value,
  size = 160,
  color = '#000000',
  backgroundColor = '#ffffff',
  testID,
}: QRCodeImageProps) {
  const code = useMemo(() => (value ? qrCodePath(value) : undefined), [value]);
  if (!code) return <View testID={testID} style={{ width: size, height: size, backgroundColor }} />;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${code.count} ${code.count}`}>
        <Rect x={0} y={0} width={code.count} height={code.count} fill={backgroundColor} />
        <Path d={code.path} fill={color} />
      </Svg>
    </View>
  );
}
