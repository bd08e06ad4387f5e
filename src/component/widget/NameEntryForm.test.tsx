/*
 * Renders the name form into a DOM and checks it through the test IDs and callbacks its callers
 * use. Passing `onCancel` is what separates the two looks, and with it whether the return key
 * saves. A second test covers who holds the text, the caller or the form.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';

import { NameEntryForm } from './NameEntryForm';

describe('NameEntryForm', () => {
  // `returnSaves` is the opposite of `withCancel`: without a cancel button the return key saves,
  // with one it does not.
  test.each([
    { look: 'popup card', withCancel: false, returnSaves: true },
    { look: 'full-width dialog', withCancel: true, returnSaves: false },
  ])('in the $look, Save saves and the return key saves: $returnSaves', ({ withCancel, returnSaves }) => {
    const onSave = vi.fn();
    const onCancel = vi.fn();
    const onChangeText = vi.fn();
    const view = render(
      <NameEntryForm
        inputTestID="name"
        saveTestID="save"
        onChangeText={onChangeText}
        onSave={onSave}
        onCancel={withCancel ? onCancel : undefined}
      />,
    );
    const field = view.getByTestId('name');
    fireEvent.change(field, { target: { value: 'Hall' } });
    expect(onChangeText).toHaveBeenLastCalledWith('Hall');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSave).toHaveBeenCalledTimes(returnSaves ? 1 : 0);
    fireEvent.click(view.getByTestId('save'));
    // The click adds one save to whatever the return key produced: 1 + 1 or 0 + 1.
    expect(onSave).toHaveBeenCalledTimes(returnSaves ? 2 : 1);
    // Checks the order too: Cancel comes before Save, and is absent when no `onCancel` is given.
    expect(view.queryAllByRole('button').map((button) => button.textContent)).toEqual(
      withCancel ? ['Cancel', 'Save'] : ['Save'],
    );
    if (withCancel) {
      fireEvent.click(view.getByText('Cancel'));
      expect(onCancel).toHaveBeenCalledTimes(1);
    }
  });

  test('a field the caller keeps shows the caller’s value, one the form keeps starts from its default', () => {
    const kept = render(
      <NameEntryForm
        inputTestID="kept"
        value="Desk"
        onChangeText={vi.fn()}
        onSave={vi.fn()}
        onCancel={vi.fn()}
      />,
    );
    expect((kept.getByTestId('kept') as HTMLInputElement).value).toBe('Desk');
    // Both forms are in the document at once and queries search the whole body, so each needs its
    // own test ID.
    const own = render(
      <NameEntryForm inputTestID="own" defaultValue="Lamp" onChangeText={vi.fn()} onSave={vi.fn()} />,
    );
    expect((own.getByTestId('own') as HTMLInputElement).value).toBe('Lamp');
  });
});
