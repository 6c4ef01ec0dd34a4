// The supervisor of every state machine: prints each transition and each
// error that escapes a machine, through the app's one log.

import { print } from '../platform/logger';
import { errorText } from '../repositories/backend';
import type { AnyBloc, BlocDelegate, Transition } from './bloc';

export class AppBlocDelegate implements BlocDelegate {
  onTransition(_bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    print(transition.toString());
  }

  onError(_bloc: AnyBloc, error: unknown): void {
    // errorText gives "Exception: …" for a FetchDataException and scrubs
    // URL queries and bearer tokens from any other error's text.
    print(errorText(error));
  }
}
