// The sign-in form's machine: keeps the two field texts and their validity,
// sends "Sign in" to the backend and hands the session token on to the
// authentication machine.

import { print } from '../../platform/logger';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { LoggedIn } from '../authentication/authenticationEvent';
import type { AuthenticationEvent } from '../authentication/authenticationEvent';
import { Bloc, type Emit, type Transition } from '../bloc';
import { LoginButtonPressed, PasswordChanged, UsernameChanged, type LoginEvent } from './loginEvent';
import { LoginState } from './loginState';

/** The wait after a field's last change before it is handled. */
export const FIELD_DEBOUNCE_MS = 300;

const MIN_LENGTH = 3;

/** What this machine uses of the session repository. */
export interface LoginUserRepository {
  authenticate(credentials: { username: string; password: string }): Promise<string | null | undefined>;
}

/** Where the session token goes once the backend has handed one out. */
export interface TokenReceiver {
  add(event: AuthenticationEvent): void;
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly userRepository: LoginUserRepository;
  readonly authenticationBloc: TokenReceiver;
  /** The waiting change of each field, by field. */
  private readonly pendingFields = new Map<'username' | 'password', TimerHandle>();

  constructor(deps: { userRepository: LoginUserRepository; authenticationBloc: TokenReceiver }) {
    super(LoginState.empty());
    this.userRepository = deps.userRepository;
    this.authenticationBloc = deps.authenticationBloc;
  }

  /**
   * Each field's changes pass a debounce of their own: the last change of a
   * field is queued once that field has not changed for 300 ms. The fields do
   * not replace each other's changes, so a browser's autofill of both at once
   * leaves both taken. "Sign in" is queued at once.
   */
  protected override intake(event: LoginEvent): void {
    if (event instanceof UsernameChanged || event instanceof PasswordChanged) {
      const field = event instanceof UsernameChanged ? 'username' : 'password';
      this.pendingFields.get(field)?.cancel();
      this.pendingFields.set(
        field,
        scheduler().timeout(FIELD_DEBOUNCE_MS, () => {
          this.pendingFields.delete(field);
          this.enqueue(event);
        }),
      );
      return;
    }
    this.enqueue(event);
  }

  protected override onClose(): void {
    for (const pending of this.pendingFields.values()) pending.cancel();
    this.pendingFields.clear();
  }

  /** The machine prints each transition itself as well as the supervisor. */
  protected override onTransition(transition: Transition<LoginEvent, LoginState>): void {
    print(transition.toString());
  }

  protected async handle(event: LoginEvent, state: LoginState, emit: Emit<LoginState>) {
    if (event instanceof UsernameChanged) {
      emit(state.update({ username: event.username, isEmailValid: event.username.length >= MIN_LENGTH }));
    } else if (event instanceof PasswordChanged) {
      emit(state.update({ password: event.password, isPasswordValid: event.password.length >= MIN_LENGTH }));
    } else if (event instanceof LoginButtonPressed) {
      await this.signIn(event, emit);
    }
  }

  private async signIn(event: LoginButtonPressed, emit: Emit<LoginState>) {
    const username = event.username;
    print(username);
    emit(LoginState.loading());
    const failed = LoginState.failure({ username, isUsernameValid: true, isPasswordValid: true });
    let token: string | null | undefined;
    try {
      // The texts of the press, not the state's, which may lag by the debounce.
      token = await this.userRepository.authenticate({ username, password: event.password });
    } catch {
      // A failed request shows the same failure as wrong credentials.
      emit(failed);
      return;
    }
    if (token != null) {
      // The authentication machine's change of state replaces the login screen.
      this.authenticationBloc.add(new LoggedIn(token));
      return;
    }
    emit(this.state.copyWith({ isFailure: true }));
    emit(failed);
  }
}
