// The entry point: the injector's environment, the supervisor of every state machine, one user repository,
// the view tree, and then (without holding up the first screen) the box of
// per-rule alert mutes.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBlocDelegate } from './bloc/appBlocDelegate';
import { setBlocDelegate } from './bloc/bloc';
import { Environment, Injector } from './injection/injector';
import { listenToServiceWorker } from './platform/pushMessaging';
import { installPageReleaseReload } from './platform/releaseReload';
import { registerServiceWorker } from './platform/serviceWorker';
import { UserRepository } from './repositories/userRepository';
import { RouterGenerator } from './routes/router';
import { loadFonts } from './themes/fonts';
import { installErrorReport } from './toolkit';
import { AppRoot } from './ui/app/AppRoot';
import { navigatorKey } from './ui/app/navigatorKey';
import { openRuleMuteBox } from './ui/app/ruleMuteBox';
import { installListScreenAlerts } from './ui/dashboard/listScreenAlerts';
import { createListScreenAlerts } from './ui/dashboard/listScreenPush';
import { selectNotification } from './ui/app/selectNotification';

installErrorReport();
// A page left open across a release reloads onto it when its lazily loaded code is gone.
installPageReleaseReload(import.meta.url);
Injector.configure(Environment.PROD);
setBlocDelegate(new AppBlocDelegate());
const userRepository = new UserRepository();
// The push flow opens alerts through the app's navigator; a tapped system notification opens its alert.
installListScreenAlerts(createListScreenAlerts({ navigatorKey, selectNotification }));
listenToServiceWorker();
void loadFonts();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppRoot userRepository={userRepository} routes={RouterGenerator} />
    </StrictMode>,
  );
}
void openRuleMuteBox();
registerServiceWorker();
