/*
 * Checks which flavors have a help text and that the help centre shows its questions.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

import { createRecordingNavigator as recordingNavigator } from '../../../test/recording-navigator';
import { strings } from '../../app/strings';
import { HelpCenterScreen } from './HelpCenterScreen';
import { helpText } from './HelpScreen';

// A flavor without help must give an empty string, not undefined, because the screen puts the
// result straight into a Text.
it.each([
  ['yarvo_xelvan', strings.help_text],
  ['corvane', ''],
  ['', ''],
])('the help text of the flavor "%s"', (flavor, text) => {
  expect(helpText(flavor)).toBe(text);
});

it('the help centre lists its four questions', () => {
  render(<HelpCenterScreen navigator={recordingNavigator()} />);
  // The expected texts are written out, which also pins each key to its wording.
  expect(
    ['help_one', 'help_two', 'help_three', 'help_four'].map(
      (key) => screen.getByTestId(`HelpCenterScreen.${key}`).textContent,
    ),
  ).toEqual([
    'How to connect mobile phones?',
    'How many colors can you replace?',
    'What about stability?',
    'What is the difference?',
  ]);
});
