/*
 * Drives the dialog through its ref handle and checks what appears in the shared overlay layer.
 * The dialog itself renders nothing where it is mounted, so each case also mounts an OverlayHost
 * to draw the entries. Showing, closing, redraws from the owner and unmounting are all judged by
 * whether the overlay entry is there and what it holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { useScreenTest } from '../../../test/screen-test-kit';
import { Overlay } from '../../platform';
import { OverlayHost } from '../../platform/web/OverlayHost';
import { OTADialog, type OTADialogHandle, type OTADialogProps } from './OTADialog';

useScreenTest({ navigation: false });

function renderDialog(props: OTADialogProps = {}) {
  const ref = createRef<OTADialogHandle>();
  const view = render(
    <>
      <OTADialog ref={ref} title="Updating!" animationType="fade" {...props}>
        <Text>{props.children ?? 'progress'}</Text>
      </OTADialog>
      <OverlayHost />
    </>,
  );
  // Read at each call, because React fills the ref only when the dialog mounts.
  const dialog = () => ref.current as OTADialogHandle;
  return { dialog, view, ref };
}

const shown = () => screen.queryByTestId('ota-dialog') !== null;

describe('OTADialog', () => {
  it('is hidden until show(), whatever its visible setting, and goes on dismiss()', () => {
    const onShow = vi.fn();
    const { dialog } = renderDialog({ visible: true, onShow });
    expect(shown()).toBe(false);
    act(() => dialog().show());
    expect(screen.getByText('Updating!')).toBeTruthy();
    expect(screen.getByText('progress')).toBeTruthy();
    // The fade takes 300 ms and onShow waits for its end, so 350 ms is past it.
    act(() => vi.advanceTimersByTime(350));
    expect(onShow).toHaveBeenCalledTimes(1);
    act(() => dialog().dismiss());
    expect(shown()).toBe(false);
    expect(Overlay.entries).toHaveLength(0);
  });

  it('neither the back key nor a tap outside closes it', () => {
    const onRequestClose = vi.fn();
    const onTouchOutside = vi.fn();
    const { dialog } = renderDialog({ onRequestClose, onTouchOutside });
    act(() => dialog().show());
    act(() => {
      // True means the press was consumed: the dialog reports it through onRequestClose and stays
      // open.
      expect(Overlay.handleBackPress()).toBe(true);
    });
    fireEvent.click(screen.getByTestId('ota-dialog'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onTouchOutside).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
    act(() => dialog().dismiss());
  });

  it("follows the owner's redraws while shown and closes with its owner", () => {
    const { dialog, view, ref } = renderDialog();
    act(() => dialog().show());
    // The same ref and element position keep the dialog's state, so it stays shown and its layout
    // effect passes the new children to the overlay entry.
    view.rerender(
      <>
        <OTADialog ref={ref} title="Updating!">
          <Text>45%</Text>
        </OTADialog>
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('45%')).toBeTruthy();
    // Leaving the dialog out unmounts it, and the cleanup of its effect hides the overlay entry.
    view.rerender(<OverlayHost />);
    expect(shown()).toBe(false);
  });

  it('has no title line without a title and draws the buttons below the content', () => {
    const { dialog } = renderDialog({ title: undefined, buttons: <Text>Cancel update</Text> });
    act(() => dialog().show());
    expect(screen.queryByText('Updating!')).toBeNull();
    expect(screen.getByText('Cancel update')).toBeTruthy();
    act(() => dialog().dismiss());
  });
});
