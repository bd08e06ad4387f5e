/*
 * Renders a `Text` inside a `View` and checks that test id and text reach the DOM.
 */
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { expect, it } from 'vitest';

it('renders React Native views through react-native-web', () => {
  render(
    <View testID="box">
      <Text>hello</Text>
    </View>,
  );
  expect(screen.getByTestId('box').textContent).toBe('hello');
});
