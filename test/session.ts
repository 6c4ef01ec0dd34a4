// A session store whose user is signed in and has seen the onboarding; every write succeeds.

import type { AuthenticationUserRepository } from '../src/bloc/authentication';

export const signedInSession: AuthenticationUserRepository = {
  hasToken: () => Promise.resolve(true),
  persistToken: () => Promise.resolve(),
  deleteToken: () => Promise.resolve(),
  deleteFirebaseTokenSet: () => Promise.resolve(),
  setSeenTips: () => Promise.resolve(),
  hasSeenOnboarding: () => Promise.resolve(true),
};
