// The root of the view tree: one authentication state machine for the whole
// app, started (AppStarted) as soon as it is made, above the top-level app.

import { useEffect, useState } from 'react';
import { AppStarted, AuthenticationBloc } from '../../bloc/authentication';
import { BlocProvider } from '../../bloc/react';
import type { UserRepository } from '../../repositories/userRepository';
import { RuvanoApp, type AppRoutes } from './RuvanoApp';

const started = new WeakSet<AuthenticationBloc>();

export function AppRoot({ userRepository, routes }: { userRepository: UserRepository; routes: AppRoutes }) {
  // Made once for the app's life; it is never closed while the app runs.
  const [authentication] = useState(() => new AuthenticationBloc(userRepository));
  useEffect(() => {
    // Development mode runs effects twice: the machine is started once.
    if (started.has(authentication)) return;
    started.add(authentication);
    authentication.add(new AppStarted());
  }, [authentication]);
  return (
    <BlocProvider type={AuthenticationBloc} value={authentication}>
      <RuvanoApp userRepository={userRepository} routes={routes} />
    </BlocProvider>
  );
}
