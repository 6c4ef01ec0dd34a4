// The sign-in page: the logo, the user-name and password fields, "Sign in",
// the link to the contact screen and the app's version. The page owns a login
// machine, feeds it the fields' changes and the press, and draws itself from
// the machine's states. A successful sign-in is not shown here: the
// authentication machine's new state replaces the page with the signed-in home.

import { useEffect, useState } from 'react';
import { AuthenticationBloc } from '../../bloc/authentication';
import {
  LoginBloc,
  LoginButtonPressed,
  PasswordChanged,
  UsernameChanged,
  type LoginState,
} from '../../bloc/login';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { APP_VERSION } from '../../config';
import { GradientButton } from '../../local_packages/gradient_button';
import { scheduler } from '../../platform/scheduler';
import { UserRepository } from '../../repositories/userRepository';
import { Color } from '../../themes/hexColor';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { CircularProgressIndicator, hideKeyboard, Scaffold, useNavigator, useScaffold } from '../../toolkit';
import { AccentColorOverride } from '../shared_widgets/AccentColorOverride';
import { assetUrl } from '../shared_widgets/images';
import { LoadingProgress } from '../shared_widgets/LoadingProgress';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import { useKeptLayout } from '../shared_widgets/keptLayout';
import { fieldMessage, INITIAL_LOGIN_GAPS, loginDeviceSize } from './loginLayout';
import { TextFormField } from './TextFormField';
import { appBlue } from '../../themes/colors';
import { appBlueGradient, dimmedBlueGradient } from '../shared_widgets/blueGradient';

export const LOGIN_LOGO = 'assets/images/logos/ruvano_logo.svg';
export const LOGIN_FAILURE_TEXT = 'Username or password is incorrect.';
/**
 * How long the failure bar stays, counted from the latest failure, because each new failure
 * replaces the bar.
 */
export const LOGIN_FAILURE_MS = 3000;
/**
 * Counted from each drawing with the keyboard up, not from the last key press.
 */
export const KEYBOARD_HIDE_DELAY_MS = 2000;

const white = new Color(0xffffffff);

/**
 * Without a repository (a route pushed without its argument) the page signs
 * in through a new one: every repository reads and writes the same stores.
 */
export function LoginScreen({ userRepository }: { userRepository?: UserRepository }) {
  // Read from the surrounding app and handed to the login machine, which reports a successful
  // sign-in to it. The page must therefore be drawn below a provider of the authentication
  // machine.
  const authenticationBloc = useBloc(AuthenticationBloc);
  // The nesting matters: LoginForm looks up both the scaffold, for its failure bar, and the login
  // machine, so it has to be a child of both and cannot be merged into this component.
  return (
    <Scaffold backgroundColor="#fafafa" className="login-screen">
      <BlocProvider
        type={LoginBloc}
        create={() =>
          new LoginBloc({ userRepository: userRepository ?? new UserRepository(), authenticationBloc })
        }
      >
        <LoginForm />
      </BlocProvider>
    </Scaffold>
  );
}

/** Waits 2 seconds, then asks for the on-screen keyboard to close, even when the screen has gone by then. */
function _delayKeyboardSChannels(): void {
  // Nothing here keeps a way to cancel the timer, so several can be pending at once and each one
  // asks for the keyboard to close when its time comes.
  scheduler().timeout(KEYBOARD_HIDE_DELAY_MS, hideKeyboard);
}

/**
 * Joins two sources on every drawing: the texts live in this component and change at once, while
 * their validity comes from the login machine and follows about 300 ms later. The messages and the
 * enabled button must be read with that lag in mind.
 */
export function LoginForm() {
  const loginBloc = useBloc(LoginBloc);
  // Redraws the form on the machine's states; validity, the cover and the button are all derived
  // from this value, with no copy kept here.
  const state = useBlocState(loginBloc);
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const { height, keyboardInset } = useScreenSize();
  // Kept here and not read back from the machine, because the inputs are controlled and must show
  // a typed letter immediately.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Passes the current gaps back in, since heights between 740 and 800 return them unchanged. A
  // screen going from 700 to 780 keeps 50 and 60, while one that starts at 780 keeps the initial 1
  // and 20.
  const gaps = useKeptLayout(INITIAL_LOGIN_GAPS, (current) => loginDeviceSize(height, current));

  // Every drawing while the keyboard is up starts one delayed request to close it.
  useEffect(() => {
    // The effect has no dependency list on purpose of timing: it runs after each drawing, so
    // typing with the keyboard up starts further timers. The first of them closes the keyboard 2
    // seconds after the first such drawing, and adding a dependency list would change when that
    // happens.
    if (keyboardInset > 0) _delayKeyboardSChannels();
  });

  // States emitted after the form was first shown: a failure shows the red bar.
  useBlocListener(loginBloc, (next: LoginState) => {
    // Other states need no action here, since useBlocState already redraws the form for them. The
    // bar is an action and not part of the drawing, which is why it needs a listener.
    if (!next.isFailure) return;
    // The bar on show goes first, so a repeated failure takes its place and gets its full 3
    // seconds.
    scaffold.hideCurrentSnackBar();
    scaffold.showSnackBar({
      content: <div style={{ textAlign: 'center' }}>{LOGIN_FAILURE_TEXT}</div>,
      backgroundColor: '#f44336',
      duration: LOGIN_FAILURE_MS,
    });
  });

  // The local text is set as well as sent, because a controlled input would otherwise fall back to
  // its old value. The field also calls this when only the cursor or selection moves, so the
  // machine can receive the same text more than once.
  const _onUsernameChanged = (text: string) => {
    setUsername(text);
    loginBloc.add(new UsernameChanged(text));
  };
  const _onPasswordChanged = (text: string) => {
    setPassword(text);
    loginBloc.add(new PasswordChanged(text));
  };
  // Sends the texts of the current drawing, not those the machine last handled. If a valid
  // password is extended from "demo1234" to "demo12345" and the press follows within 300 ms, the
  // longer text is sent.
  const _onLoginButtonPressed = () => {
    hideKeyboard();
    loginBloc.add(new LoginButtonPressed(username, password));
  };

  // Both flags are needed: a valid user name with an untouched password leaves the button dimmed.
  // Since the flags lag behind the typing, so does this value.
  const enabled = state.isUsernameValid && state.isPasswordValid;

  // The outer box fills the screen so that the cover and the form share its area. Inside, the
  // form's automatic vertical margins centre it when there is room, and the column scrolls when
  // there is not. The data-gaps and data-enabled attributes expose the chosen layout and the
  // button's state to the tests.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <LoadingProgress
        inProgress={state.isSubmitting}
        opacity={0.3}
        color="#9e9e9e"
        indicator={
          <div style={{ background: appBlue.css, borderRadius: '50%', padding: 6, lineHeight: 0 }}>
            <CircularProgressIndicator color="#ffffff" strokeWidth={4} label="Signing in" />
          </div>
        }
        child={
          <div
            className="login-form"
            data-gaps={`${gaps.logoGap},${gaps.buttonGap}`}
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              boxSizing: 'border-box',
              paddingTop: 'env(safe-area-inset-top, 0px)',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            {/* A real form, so password managers recognise the sign-in; submitting it is "Sign in". */}
            <form
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the app's state.
                e.preventDefault();
                // Submitting, for instance with Enter in a field, does not pass through the
                // button's handler, so the check is repeated here. Otherwise a dimmed form could
                // still send a request.
                if (enabled) _onLoginButtonPressed();
              }}
              style={{
                margin: 'auto 0',
                padding: '16px 30px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <img
                src={assetUrl(LOGIN_LOGO)}
                alt="Ruvano Live"
                style={{ display: 'block', maxWidth: 'none' }}
              />
              <div style={{ height: gaps.logoGap }} />
              <AccentColorOverride
                child={
                  <TextFormField
                    value={username}
                    onChanged={_onUsernameChanged}
                    label="Username"
                    hint="Enter username"
                    autoComplete="username"
                    errorText={fieldMessage(username, state.isUsernameValid, 'Username is required.')}
                  />
                }
              />
              <div style={{ height: 20 }} />
              <AccentColorOverride
                child={
                  <TextFormField
                    value={password}
                    onChanged={_onPasswordChanged}
                    label="Password"
                    hint="Enter password"
                    obscureText
                    autoComplete="current-password"
                    errorText={fieldMessage(password, state.isPasswordValid, 'Password is required.')}
                  />
                }
              />
              <div style={{ height: gaps.buttonGap }} />
              <div style={{ width: 150 }} data-enabled={enabled}>
                <GradientButton
                  gradient={enabled ? appBlueGradient : dimmedBlueGradient}
                  elevation={0}
                  onPressed={enabled ? _onLoginButtonPressed : () => undefined}
                >
                  <span style={RuvanoPrimaryTheme.gradientButton({ color: white }).css}>Sign in</span>
                </GradientButton>
              </div>
              <p style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, margin: '24px 0 0' }}>
                Don’t have an account?
              </p>
              <button
                type="button"
                className="contact-link"
                onClick={() => void navigator.pushNamed('contact-screen')}
                style={{
                  ...RuvanoPrimaryTheme.contactTitleStyles.css,
                  border: 'none',
                  background: 'transparent',
                  padding: '4px 8px',
                  cursor: 'pointer',
                }}
              >
                Contact us to get you setup
              </button>
              <p
                style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, margin: '16px 0 0' }}
              >{`Version: ${APP_VERSION}`}</p>
            </form>
          </div>
        }
      />
    </div>
  );
}
