// Presents one modal above the page in a React root of its own: the dimming
// barrier, focus moved in on open and given back on close, Tab kept inside,
// and Escape or the browser's back closing it with no result.
import { useEffect, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface ModalOptions {
  /** Where the modal is mounted; the document body when not given. */
  host?: HTMLElement | undefined;
  /** Colour of the dimming barrier under the content. */
  barrierColor?: string;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface ModalFrameProps {
  barrierColor: string;
  onDismiss: () => void;
  children: ReactNode;
}

function ModalFrame({ barrierColor, onDismiss, children }: ModalFrameProps) {
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const target = frame.current?.querySelector<HTMLElement>('[role="dialog"]') ?? frame.current;
    target?.focus();
  }, []);

  // Keys are taken at the window, so they still work when the focused control
  // was just replaced (a picked day redraws the calendar).
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = frame.current;
      if (!element) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onDismiss();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusable = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (candidate) => !candidate.closest('[inert]'),
      );
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      const active = document.activeElement;
      const inside = element.contains(active);
      if (!first || !last) {
        event.preventDefault();
      } else if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [onDismiss]);

  return (
    <div ref={frame} className="rdp-modal" tabIndex={-1}>
      <div className="rdp-barrier" style={{ backgroundColor: barrierColor }} />
      <div className="rdp-modal-content">{children}</div>
    </div>
  );
}

let nextModalId = 1;

/**
 * Shows the content built by `build` and resolves with the value it closes
 * with, or undefined when it is closed with none (Escape, browser back).
 */
export function presentModal<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const host = options.host ?? document.body;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const container = document.createElement('div');
    host.appendChild(container);
    const root = createRoot(container);
    const modalId = nextModalId++;
    let closed = false;

    // A history entry of its own, so the browser's back closes the modal
    // instead of leaving the page under it.
    const ownsEntry = () => (history.state as { ruvanoModal?: number } | null)?.ruvanoModal === modalId;
    history.pushState({ ...(history.state as object | null), ruvanoModal: modalId }, '');
    const onPopState = () => {
      if (!ownsEntry()) close(undefined, true);
    };
    window.addEventListener('popstate', onPopState);

    function close(result?: T, fromHistory = false): void {
      if (closed) return;
      closed = true;
      window.removeEventListener('popstate', onPopState);
      if (!fromHistory && ownsEntry()) history.back();
      // Unmounted after the closing event has finished its dispatch.
      void Promise.resolve().then(() => {
        root.unmount();
        container.remove();
        if (opener?.isConnected) opener.focus();
        resolve(result);
      });
    }

    flushSync(() => {
      root.render(
        <ModalFrame barrierColor={options.barrierColor ?? 'rgba(0, 0, 0, 0.54)'} onDismiss={() => close()}>
          {build((result) => close(result))}
        </ModalFrame>,
      );
    });
  });
}
