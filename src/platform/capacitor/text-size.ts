import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { AppLifecyclePort } from '../ports/app-lifecycle';
import type { ShellConsole } from '../ports/console';
import { textSizePercent, type TextSizePort } from '../ports/text-size';

/**
 * iOS's text size (Dynamic Type) through the text-zoom plugin: its preferred zoom, read at
 * start and again at every resume, since the person changes it in the phone's settings,
 * outside the app. Only a change reaches the listener. The shell applies the size itself
 * (`ShellPagePort.setTextSize`); the plugin's `set` is not used, as it would enlarge the text
 * alone and leave the bars around it as they were.
 */
export function capacitorTextSize(
  zoom: Pick<TextZoomPlugin, 'getPreferred'>,
  lifecycle: Pick<AppLifecyclePort, 'onResume'>,
  console: ShellConsole,
): TextSizePort {
  return {
    watch(listener) {
      let last: number | undefined;
      let stopped = false;
      const read = () =>
        zoom.getPreferred().then(
          ({ value }) => {
            const percent = textSizePercent(value * 100);
            if (stopped || percent === undefined || percent === last) return;
            last = percent;
            listener(percent);
          },
          (error: unknown) => console.error('text size: the preferred size could not be read:', error),
        );
      void read();
      const stopResume = lifecycle.onResume(() => void read());
      return () => {
        stopped = true;
        stopResume();
      };
    },
  };
}
