// Dialogs and modal bottom sheets: modal routes pushed on a navigator, so the
// browser's back button closes them like any page. Each returns a promise of
// the value the dialog or sheet is popped with.

import type { ReactNode } from 'react';
import type { NavigatorState } from './navigatorState';
import { BottomSheetRoute, DialogRoute } from './route';

export interface DialogOptions {
  builder: () => ReactNode;
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: DialogOptions,
): Promise<T | undefined> {
  return navigator.push(
    new DialogRoute<T>(options.builder, {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    }),
  );
}

export interface ModalBottomSheetOptions {
  builder: () => ReactNode;
  backgroundColor?: string;
  barrierColor?: string;
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Radius of the sheet's top corners. */
  borderRadius?: number;
}

export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  options: ModalBottomSheetOptions,
): Promise<T | undefined> {
  const radius = options.borderRadius ?? 0;
  return navigator.push(
    new BottomSheetRoute<T>(
      () => (
        <div
          className="tk-modal-bottom-sheet"
          style={{
            background: options.backgroundColor ?? '#ffffff',
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            maxHeight: '90vh',
            overflowY: 'auto',
          }}
        >
          {options.builder()}
        </div>
      ),
      {
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        barrierDismissible: options.isDismissible ?? true,
      },
    ),
  );
}
