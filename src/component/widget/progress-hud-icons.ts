import type { ImageSourcePropType } from 'react-native';

const svg = (body: string): ImageSourcePropType => ({
  uri: `data:image/svg+xml;base64,${btoa(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">${body}</svg>`,
  )}`,
  width: 40,
  height: 40,
});

/** The HUD's three icons, drawn white for its dark box. */
export const hudIcons = {
  loading: svg(
    '<circle cx="20" cy="20" r="16" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4"/>' +
      '<path d="M20 4a16 16 0 0 1 16 16" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>',
  ),
  success: svg(
    '<circle cx="20" cy="20" r="17" fill="none" stroke="#ffffff" stroke-width="3"/>' +
      '<path d="M12 20.5l5.5 5.5L29 14.5" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  fail: svg(
    '<circle cx="20" cy="20" r="17" fill="none" stroke="#ffffff" stroke-width="3"/>' +
      '<path d="M14 14l12 12M26 14L14 26" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/>',
  ),
} as const;
