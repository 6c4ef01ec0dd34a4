// The root of the view tree: one authentication state machine for the whole
// app, started (AppStarted) as soon as it is made, above the top-level app.

import { AppStarted, AuthenticationBloc } from '../../bloc/authentication';
import { BlocProvider } from '../../bloc/react';
import type { UserRepository } from '../../repositories/userRepository';
import { RuvanoApp, type AppRoutes } from './RuvanoApp';

export function AppRoot({ userRepository, routes }: { userRepository: UserRepository; routes: AppRoutes }) {
  // Made once for the app's life and started as soon as it is shown; it closes only with the app.
  return (
    <BlocProvider
      type={AuthenticationBloc}
      create={() => new AuthenticationBloc(userRepository)}
      start={(authentication) => authentication.add(new AppStarted())}
    >
      <RuvanoApp userRepository={userRepository} routes={routes} />
    </BlocProvider>
  );
}
