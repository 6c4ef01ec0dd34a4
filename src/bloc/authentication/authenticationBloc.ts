// Decides which of the four top-level screens shows: splash, landing, login
// or the signed-in fleet list. One instance lives for the whole run.

import { FetchDataException } from '../../repositories/backend';
import { Bloc, type Emit } from '../bloc';
import {
  AppStarted,
  AuthenticationForwardToLogin,
  LoggedIn,
  LoggedOut,
  SeenTips,
  type AuthenticationEvent,
} from './authenticationEvent';
import {
  AuthenticationAuthenticated,
  AuthenticationNotSeenOnBoarding,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authenticationState';

/** What this machine uses of the session repository. */
export interface AuthenticationUserRepository {
  hasToken(): Promise<boolean>;
  persistToken(token: string | undefined): Promise<void>;
  deleteToken(): Promise<void>;
  deleteFirebaseTokenSet(): Promise<void>;
  setSeenTips(): Promise<void>;
  hasSeenOnboarding(): Promise<boolean>;
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly userRepository: AuthenticationUserRepository;

  constructor(userRepository: AuthenticationUserRepository) {
    super(new AuthenticationUninitialized());
    this.userRepository = userRepository;
  }

  protected async handle(
    event: AuthenticationEvent,
    _state: AuthenticationState,
    emit: Emit<AuthenticationState>,
  ) {
    // The landing flag is read before every event; no transition depends on
    // it yet (a first start still goes straight to the token check).
    await this._checkIfSeenLanding();

    if (event instanceof AppStarted) {
      const hasToken = await this.userRepository.hasToken();
      emit(hasToken ? new AuthenticationAuthenticated() : new AuthenticationUnauthenticated());
    } else if (event instanceof AuthenticationForwardToLogin) {
      emit(new AuthenticationNotSeenOnBoarding());
    } else if (event instanceof LoggedIn) {
      await this.userRepository.persistToken(event.token);
      emit(new AuthenticationAuthenticated());
    } else if (event instanceof LoggedOut) {
      // A "/logout" that fails has still had the session token removed on this
      // device: the failure is logged and the sign-out goes on. Any other error
      // (the store itself) ends the event with the user signed in.
      try {
        await this.userRepository.deleteToken();
      } catch (error) {
        if (!(error instanceof FetchDataException)) throw error;
        this.reportError(error);
      }
      try {
        await this.userRepository.deleteFirebaseTokenSet();
      } catch (error) {
        // The session token is already gone: show the login screen anyway.
        this.reportError(error);
      }
      emit(new AuthenticationUnauthenticated());
    } else if (event instanceof SeenTips) {
      await this.userRepository.setSeenTips();
    }
  }

  private async _checkIfSeenLanding(): Promise<boolean> {
    return this.userRepository.hasSeenOnboarding();
  }
}
