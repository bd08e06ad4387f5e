/** One colour-temperature step of an RGBW light. */
export interface RGBWColorTempEntry {
  key: number;
  title: string;
  colorRed: number;
  colorGreen: number;
  colorBlue: number;
  colorWhiteWarm: number;
}

function step(key: number, colorRed: number, colorGreen: number, colorBlue: number, colorWhiteWarm: number) {
  return { key, title: '', colorRed, colorGreen, colorBlue, colorWhiteWarm } satisfies RGBWColorTempEntry;
}

/** The colour-temperature steps of RGBW lights, warm to cold. */
export const RGBWColorTempTable = {
  manufactureID: 529,
  updateDate: 20171023,
  paramList: [
    step(0, 245, 130, 0, 80),
    step(1, 225, 140, 0, 83),
    step(2, 207, 150, 0, 85),
    step(3, 0, 0, 0, 210),
    step(4, 0, 110, 44, 180),
    step(5, 0, 150, 62, 160),
    step(6, 0, 190, 80, 145),
    step(7, 0, 200, 100, 135),
    step(8, 0, 210, 110, 125),
    step(9, 0, 215, 115, 122),
    step(10, 0, 220, 120, 115),
    step(11, 0, 227, 130, 115),
    step(12, 0, 230, 135, 113),
    step(13, 0, 245, 145, 110),
  ],
} as const;

/** The position of the first step with exactly these four values, or -1. */
export function findColorTempParamIndex(red: number, green: number, blue: number, warm: number): number {
  return RGBWColorTempTable.paramList.findIndex(
    (entry) =>
      entry.colorRed === red &&
      entry.colorGreen === green &&
      entry.colorBlue === blue &&
      entry.colorWhiteWarm === warm,
  );
}
