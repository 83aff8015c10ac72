import '../views/styles/shell.css';
import '../views/styles/menu.css';
import '../views/styles/intro.css';
import '../views/styles/overlays.css';
import '../views/styles/voice-search.css';
import './in-app-browser.css';
import './phone-frames.css';
import './system-screens.css';
import { createSimulatorPlatform } from '../platform/simulator';
import { parseDeviceProfile } from '../platform/simulator/profile';
import { startShell, type Shell } from '../app/start-shell';
import { markScrollbarWidth } from './scrollbars';
import {
  keepDeviceStateAcrossRestarts,
  keepStorageAcrossRestarts,
  phoneScreenOfSimulator,
  previousDeviceState,
  previousStorage,
  profileQuery,
  publishControls,
} from './publish';

// The shell page inside the simulator's phone frame: the app as on a phone, with every
// device service simulated. A restart of the app (a reload of this frame) keeps the
// device's native storage and notification permission, as a phone keeps them between
// launches, and a notification tapped while the app was closed launches it. The controls are
// published before the shell starts, so that everything the shell does from its first
// step on is recorded and visible. The in-app browser shows over the simulator page's
// phone screen, outside this page, whose content security policy frames only the brand's
// sites; on its own this page draws it itself, and only the brand's pages show in it.
// The system's prompts and sheets are drawn in the same place.
const profile = parseDeviceProfile(profileQuery(window));
const { platform, controls, keptAcrossRestarts } = createSimulatorPlatform(window, profile, {
  storage: previousStorage(window),
  ...previousDeviceState(window),
  showInAppBrowser: true,
  inAppBrowserHost: phoneScreenOfSimulator(window),
  showSystemScreens: true,
  systemScreensHost: phoneScreenOfSimulator(window),
});
// A desktop frame has no safe areas; an iPhone keeps the status bar and the home
// indicator clear of the app's bars, an Android phone (the app is edge to edge) its status bar and
// navigation bar.
const safeAreas = ({ iOS: ['47px', '34px'], Android: ['24px', '48px'] } as const)[profile.platform];
if (safeAreas) {
  const [top, bottom] = safeAreas;
  document.documentElement.style.setProperty('--safe-top', top);
  document.documentElement.style.setProperty('--safe-bottom', bottom);
}
markScrollbarWidth(document);
publishControls(window, controls);
keepStorageAcrossRestarts(window, controls);
keepDeviceStateAcrossRestarts(window, keptAcrossRestarts);
// The running shell, for a look from the developer tools and for the soak benchmark's
// counts; not part of the simulator's controls.
(window as { vestanoShell?: Shell }).vestanoShell = startShell(platform, document.getElementById('app')!);
