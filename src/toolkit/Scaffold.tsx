// A page's frame: an optional app bar above the body, the page's own snack-bar
// host at the bottom, and room for one persistent bottom sheet. Code inside the
// page reaches it with useScaffold(); the page's own state reaches it through a
// ScaffoldKey given to the Scaffold.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { scheduler, type TimerHandle } from '../platform/scheduler';
import {
  SNACK_BAR_ANIMATION_MS,
  SnackBarQueue,
  type ShownSnackBar,
  type SnackBarClosedReason,
  type SnackBarController,
  type SnackBarOptions,
} from './snackBars';

export interface PersistentBottomSheetController {
  close(): void;
  /** Settles once the sheet has gone. */
  readonly closed: Promise<void>;
}

export interface BottomSheetOptions {
  backgroundColor?: string;
  /** Radius of the sheet's top corners. */
  borderRadius?: number;
}

export interface ScaffoldState {
  showSnackBar(options: SnackBarOptions): SnackBarController;
  hideCurrentSnackBar(reason?: SnackBarClosedReason): void;
  removeCurrentSnackBar(reason?: SnackBarClosedReason): void;
  /** Shows a sheet at the page's bottom edge; a sheet already shown closes first. */
  showBottomSheet(builder: () => ReactNode, options?: BottomSheetOptions): PersistentBottomSheetController;
}

/** A handle on one Scaffold, for the page state that builds it. */
export class ScaffoldKey {
  private state: ScaffoldState | undefined;
  get currentState(): ScaffoldState | undefined {
    return this.state;
  }
  attach(state: ScaffoldState | undefined): void {
    this.state = state;
  }
}

const ScaffoldContext = createContext<ScaffoldState | undefined>(undefined);

/** The nearest Scaffold's state. */
export function useScaffold(): ScaffoldState {
  const state = useContext(ScaffoldContext);
  if (!state) throw new Error('useScaffold() used outside a Scaffold');
  return state;
}

export interface ScaffoldProps {
  appBar?: ReactNode;
  children?: ReactNode;
  /**
   * A control floating at the bottom of the body. While a snack bar shows it stands on the bar's
   * top, so the bar never covers it; otherwise on the bottom edge, above the safe area.
   */
  floatingActionButton?: ReactNode;
  backgroundColor?: string;
  scaffoldKey?: ScaffoldKey;
  className?: string;
  style?: CSSProperties;
}

interface SheetEntry {
  key: number;
  builder: () => ReactNode;
  options: BottomSheetOptions;
  leaving: boolean;
}

const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;
let nextSheetKey = 1;

export function Scaffold({
  appBar,
  children,
  floatingActionButton,
  backgroundColor,
  scaffoldKey,
  className,
  style,
}: ScaffoldProps) {
  const [queue] = useState(() => new SnackBarQueue());
  const [sheet, setSheet] = useState<SheetEntry | undefined>(undefined);
  const sheetTimer = useRef<TimerHandle | undefined>(undefined);
  const sheetDone = useRef<(() => void) | undefined>(undefined);

  const [state] = useState<ScaffoldState>(() => ({
    showSnackBar: (options) => queue.show(options),
    hideCurrentSnackBar: (reason) => queue.hideCurrent(reason),
    removeCurrentSnackBar: (reason) => queue.removeCurrent(reason),
    showBottomSheet(builder, options = {}) {
      sheetTimer.current?.cancel();
      sheetDone.current?.();
      let resolve: () => void = () => undefined;
      const closed = new Promise<void>((r) => {
        resolve = r;
      });
      const entry: SheetEntry = { key: nextSheetKey++, builder, options, leaving: false };
      sheetDone.current = resolve;
      setSheet(entry);
      return {
        closed,
        close() {
          setSheet((shown) => (shown?.key === entry.key ? { ...shown, leaving: true } : shown));
          sheetTimer.current?.cancel();
          sheetTimer.current = scheduler().timeout(SHEET_EXIT_MS, () => {
            setSheet((shown) => (shown?.key === entry.key ? undefined : shown));
            if (sheetDone.current === resolve) sheetDone.current = undefined;
            resolve();
          });
        },
      };
    },
  }));

  useLayoutEffect(() => {
    scaffoldKey?.attach(state);
    return () => scaffoldKey?.attach(undefined);
  }, [scaffoldKey, state]);

  useEffect(
    () => () => {
      queue.dispose();
      sheetTimer.current?.cancel();
      sheetDone.current?.();
    },
    [queue],
  );

  const shownBar = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.shown(),
  );

  return (
    <ScaffoldContext.Provider value={state}>
      <div
        className={className ?? 'tk-scaffold'}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: backgroundColor ?? '#fafafa',
          overflow: 'hidden',
          ...style,
        }}
      >
        {appBar}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
        {sheet && <BottomSheetView key={sheet.key} entry={sheet} />}
        <div className="tk-bottom-dock" style={bottomDockStyle}>
          {floatingActionButton !== undefined && (
            <div
              className="tk-floating-button"
              style={{ paddingBottom: shownBar ? 0 : 'env(safe-area-inset-bottom, 0px)' }}
            >
              {floatingActionButton}
            </div>
          )}
          {shownBar && <SnackBarView bar={shownBar} onAction={(bar) => handleAction(queue, bar)} />}
        </div>
      </div>
    </ScaffoldContext.Provider>
  );
}

/** The floating button and the snack bar under it, at the page's bottom edge; only they take taps. */
const bottomDockStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'none',
  zIndex: 10,
};

function handleAction(queue: SnackBarQueue, bar: ShownSnackBar): void {
  bar.options.action?.onPressed();
  queue.hideCurrent('action');
}

function BottomSheetView({ entry }: { entry: SheetEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const frames = entry.leaving
      ? [{ transform: 'translateY(0%)' }, { transform: 'translateY(100%)' }]
      : [{ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }];
    const animation = element.animate(frames, {
      duration: entry.leaving ? SHEET_EXIT_MS : SHEET_ENTER_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'both',
    });
    return () => animation.cancel();
  }, [entry.leaving]);
  const radius = entry.options.borderRadius ?? 0;
  return (
    <div
      ref={ref}
      className="tk-bottom-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: entry.options.backgroundColor ?? '#ffffff',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.2)',
      }}
    >
      {entry.builder()}
    </div>
  );
}

function SnackBarView({ bar, onAction }: { bar: ShownSnackBar; onAction: (bar: ShownSnackBar) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function' || bar.phase === 'visible') return;
    const frames =
      bar.phase === 'entering'
        ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }]
        : [{ transform: 'translateY(0%)' }, { transform: 'translateY(100%)' }];
    const animation = element.animate(frames, {
      duration: SNACK_BAR_ANIMATION_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    return () => animation.cancel();
  }, [bar.phase]);
  const { options } = bar;
  return (
    <div
      ref={ref}
      role="alert"
      className="tk-snack-bar"
      data-phase={bar.phase}
      style={{
        position: 'relative',
        minHeight: 48,
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        background: options.backgroundColor ?? '#323232',
        color: '#ffffff',
        fontSize: 14,
        zIndex: 10,
      }}
    >
      <div style={{ flex: 1 }}>{options.content}</div>
      {options.action && (
        <button
          type="button"
          className="tk-snack-bar-action"
          onClick={(event) => {
            // The tap is the action's alone: a box around the page that acts on any tap on it
            // does not act on this one too.
            event.stopPropagation();
            onAction(bar);
          }}
          style={{
            marginLeft: 16,
            border: 'none',
            background: 'transparent',
            color: options.action.textColor ?? '#2ea3f2',
            // A button does not take the page's font on its own.
            fontFamily: 'inherit',
            fontWeight: 700,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          {options.action.label}
        </button>
      )}
    </div>
  );
}
