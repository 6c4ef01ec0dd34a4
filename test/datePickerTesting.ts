// For tests that open the date picker: closes a dialog a test left open, with the Escape key, so
// that the next test starts with none.

import { act, fireEvent, screen } from '@testing-library/react';

export async function dismissOpenDialog(): Promise<void> {
  const open = screen.queryByRole('dialog');
  if (open) {
    await act(async () => {
      fireEvent.keyDown(open, { key: 'Escape' });
      await Promise.resolve();
    });
  }
}
