// The supervisor of every state machine: prints each transition and each
// error that escapes a machine, through the app's one log.

import { print } from '../platform/logger';
import { printError } from '../repositories/backend';
import type { AnyBloc, BlocDelegate, Transition } from './bloc';

export class AppBlocDelegate implements BlocDelegate {
  onTransition(_bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    print(transition.toString());
  }

  onError(_bloc: AnyBloc, error: unknown): void {
    // The transport's error text: "Exception: …" for a FetchDataException,
    // with URL queries and bearer tokens scrubbed from any other error's text.
    printError(error);
  }
}
