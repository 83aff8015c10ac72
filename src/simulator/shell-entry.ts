import '../styles/shell.css';
import { createSimulatorPlatform } from '../platform/simulator';
import { parseDeviceProfile } from '../platform/simulator/profile';
import { startShell } from '../shell/start-shell';
import { keepStorageAcrossRestarts, previousStorage, profileQuery, publishControls } from './publish';

// The shell page inside the simulator's phone frame: the app as on a phone, with every
// device service simulated. A restart of the app (a reload of this frame) keeps the
// device's native storage, as a phone keeps it between launches. The controls are
// published before the shell starts, so that everything the shell does from its first
// step on is recorded and visible.
const { platform, controls } = createSimulatorPlatform(window, parseDeviceProfile(profileQuery(window)), {
  storage: previousStorage(window),
});
publishControls(window, controls);
keepStorageAcrossRestarts(window, controls);
startShell(platform, document.getElementById('app')!);
