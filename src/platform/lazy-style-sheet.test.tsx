import { render } from '@testing-library/react';
import { View } from 'react-native';
import { expect, it } from 'vitest';

import { lazyStyleSheet } from './lazy-style-sheet';

const cssText = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n');

it('compiles the sheet when a style is first read, and draws it as a compiled style', () => {
  const styles = lazyStyleSheet({ card: { marginTop: 3.25 }, other: { width: 77.5 } });
  expect(cssText()).not.toContain('3.25px');

  const { getByTestId } = render(<View testID="card" style={styles.card} />);

  // The whole sheet is compiled at the first read; the view gets a class, not an inline style.
  expect(cssText()).toContain('3.25px');
  expect(cssText()).toContain('77.5px');
  expect(getByTestId('card').getAttribute('style')).toBeNull();
  expect(styles.card).toBe(styles.card);
});
