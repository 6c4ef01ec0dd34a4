/**
 * The view toolkit: navigation, page transitions and overlays for React pages.
 * It knows nothing of the app; every timer runs on the platform scheduler, so
 * fake time drives it in tests.
 *
 * Navigation
 * - `<NavigatorHost home onGenerateRoute navigatorKey browserHistory onInitialRouteName>`: the home
 *   page with the stack of pushed routes above it. With `browserHistory`, each push adds a history
 *   entry, the address shows the top route's name ("#/route-name") and the browser's back pops.
 * - `useNavigator()` → `NavigatorState`: `push(route)`, `pushNamed(name, args)`, `pop(result?)`,
 *   `canPop()`, `pushReplacement(route)`, `pushReplacementNamed(name, args)`, `popUntil(keep)`,
 *   `popToHome()`, `removeRoute(route)`. Push calls return a promise of the pop's result; a name the
 *   route factory does not know, or a factory that throws (a wrong argument), pushes nothing and is
 *   printed.
 * - `NavigatorKey`: `key.currentState` is the navigator, for code without a screen.
 * - `useRoute()`: the route whose page the caller is in.
 * - Focus: a page takes the focus when it opens and gives it back when it closes (to the first
 *   heading of the page in front when its opener is gone); a modal route (one with a barrier) keeps
 *   Tab inside, hides what is below it, and closes with Escape: `useDismissAction(action)` on its page
 *   makes Escape do what the page's own close control does. `useFocusOnChange(ref, key)` moves the
 *   focus into an element whose content was replaced (a home); `focusInto(element)` onto its first
 *   control.
 * - Routes: `PageRoute(builder, options)` (the standard page: fade up, 300 ms),
 *   `PageRouteBuilder({ pageBuilder, transition })` (a transition of the caller's),
 *   `ModalRoute(builder, { barrierColor, barrierDismissible, transition, duration, placement })`,
 *   `PopupRoute`, `DialogRoute`, `BottomSheetRoute`. Options: `name`, `duration`, `reverseDuration`,
 *   `opaque`, `maintainState` (default true: the covered page stays mounted with its state).
 * - Transitions: `slideTransition(dx, dy, easing)` (offsets in page sizes: (-1, 0) from the left,
 *   (1, 0) from the right, (0, 1) from below), `scaleTransition(easing)` (from the centre),
 *   `fadeTransition()`, `standardPageTransition`, curves `LINEAR`, `FAST_OUT_SLOW_IN`, `EASE_IN`,
 *   `PAGE_TRANSITION_MS` (300).
 *
 * Pages and overlays
 * - `<Scaffold appBar backgroundColor scaffoldKey>`: a page frame with its own snack-bar host and
 *   persistent bottom sheet. `useScaffold()` (inside) or `new ScaffoldKey()` → `currentState`
 *   (for the page that builds it): `showSnackBar({ content, backgroundColor, duration, action:
 *   { label, onPressed, textColor } })` → `{ closed: Promise<reason>, close(reason) }` with reasons
 *   'action' | 'dismiss' | 'hide' | 'remove' | 'timeout'; `hideCurrentSnackBar()`,
 *   `removeCurrentSnackBar()`, `showBottomSheet(builder, { backgroundColor, borderRadius })` →
 *   `{ close(), closed }`.
 * - `showDialog(navigator, { builder, barrierDismissible, barrierColor })` and
 *   `showModalBottomSheet(navigator, { builder, backgroundColor, isDismissible, borderRadius })`:
 *   promises of the value they are popped with (`navigator.pop(value)`).
 * - `showToast({ message, title, icon, duration, backgroundColor, textColor, position, onTap, swipeToDismiss })` →
 *   `{ dismiss(), closed }`; `clearToasts()`; `screenToast()` → `{ show(options), dismiss() }`, a screen's own toast;
 *   `keepToastsAbove(height)` → release: bottom toasts stand above that much of the bottom edge.
 * - `showBanner({ title, message, duration, backgroundColor, textColor, onTap })` → `{ dismiss(), closed }`:
 *   a notice at the top, shown at once above earlier ones in one column, dismissed by a sideways swipe or a
 *   tap (which also runs `onTap`); `clearBanners()`.
 * - `<RefreshIndicator onRefresh>`: pull-to-refresh around a scrolling body.
 * - `<SlidingUpPanel minHeight maxHeight handle onHeightChange>`: a bottom panel dragged between a closed and an
 *   open height; its `handle` (`{ label, picture }`) is a button that opens and closes it by a tap or a key and
 *   says whether it is open; `onHeightChange(height, held)` follows it.
 * - `<CircularProgressIndicator color strokeWidth size>` and `<Spinner>`.
 * - `hideKeyboard()`: the on-screen keyboard's hide request (blurs the focused field).
 * - `useAnnouncementsFollowPages(navigator, home)`: empties the live region of what was announced on a
 *   page once another page comes to the front (pushed, popped, or a new home).
 * - `arrowKeyIndex(key, index, count, axes)`: where the arrow keys move in a tab row or radio group.
 *
 * Errors
 * - `reportError(error)` prints an error nobody handles; `guard(action)` runs an action and reports
 *   its failure (sync or async); `installErrorReport()` reports uncaught errors and unhandled
 *   rejections of the page; every page is wrapped in `PageErrorBoundary`.
 */
import './toolkit.css';

export * from './transitions';
export * from './route';
export { NavigatorState, NavigatorKey, describeError } from './navigatorState';
export type { RouteSettings, RouteFactory, NavigatorEntry, EntryPhase } from './navigatorState';
export { NavigatorHost, useDismissAction, useFocusOnChange, useNavigator, useRoute } from './Navigator';
export { focusInto } from './focus';
export type { NavigatorHostProps } from './Navigator';
export { routeNameFromHash } from './browserHistory';
export { Scaffold, ScaffoldKey, useScaffold } from './Scaffold';
export type {
  ScaffoldProps,
  ScaffoldState,
  BottomSheetOptions,
  PersistentBottomSheetController,
} from './Scaffold';
export type { SnackBarOptions, SnackBarAction, SnackBarController, SnackBarClosedReason } from './snackBars';
export { SNACK_BAR_ANIMATION_MS, SNACK_BAR_DEFAULT_DURATION_MS } from './snackBars';
export { showDialog, showModalBottomSheet } from './dialogs';
export type { DialogOptions, ModalBottomSheetOptions } from './dialogs';
export { showToast, clearToasts, screenToast, keepToastsAbove } from './Toast';
export { showBanner, clearBanners, BANNER_SWIPE_DISTANCE } from './Banners';
export type { BannerOptions, BannerHandle } from './Banners';
export type { ToastOptions, ToastHandle, ScreenToast } from './Toast';
export { RefreshIndicator, Spinner, CircularProgressIndicator } from './RefreshIndicator';
export type { RefreshIndicatorProps } from './RefreshIndicator';
export { SlidingUpPanel } from './SlidingUpPanel';
export { useAnnouncementsFollowPages } from './pageAnnouncements';
export type { SlidingUpPanelProps } from './SlidingUpPanel';
export { arrowKeyIndex, hideKeyboard } from './keyboard';
export { reportError, guard, installErrorReport } from './errors';
export { PageErrorBoundary } from './PageErrorBoundary';
