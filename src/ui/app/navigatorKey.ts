// The app's one navigator, for code that has no screen of its own (a
// notification tap pushes the alert details through it).

import { NavigatorKey } from '../../toolkit';

export const navigatorKey = new NavigatorKey();
