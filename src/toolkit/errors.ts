// The toolkit's report of uncaught errors: an error no caller handles is
// printed to the app's log instead of escaping as an unhandled rejection.

import { print } from '../platform/logger';
import { describeError } from './navigatorState';

/** Prints an error that nobody else handles. */
export function reportError(error: unknown): void {
  print(describeError(error));
}

/** Runs an action whose failure (thrown or rejected) is reported, never left unhandled. */
export function guard(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

/** Reports what escapes every handler of the page: thrown errors and rejected promises. */
export function installErrorReport(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    reportError(event.error ?? event.message);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportError(event.reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
