import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { DeviceStatus } from '../platform/simulator/controls';
import type { DeviceProfile } from '../platform/simulator/profile';
import { PHONE_SCREEN_ID } from './publish';

type DevicePlatform = DeviceProfile['platform'];

/** The phone's screen in CSS pixels, and the bezel around it (panel.css draws the same). */
export const SCREEN = { width: 390, height: 844 } as const;
const BEZEL = 14;
export const PHONE_SIZE = { width: SCREEN.width + 2 * BEZEL, height: SCREEN.height + 2 * BEZEL } as const;

/** On Android the status bar and the navigation bar take their own rows; the web view lies between them. */
export const ANDROID_STATUS_BAR_HEIGHT = 24;
export const ANDROID_NAVIGATION_BAR_HEIGHT = 48;

export type PhoneScale = 'fit' | 'actual';

/**
 * The scale at which the whole phone fits into `available` (CSS pixels): never above
 * 100 %, and never so small that nothing can be read.
 */
export function fitScale(available: { width: number; height: number }): number {
  const scale = Math.min(1, available.width / PHONE_SIZE.width, available.height / PHONE_SIZE.height);
  return Number.isFinite(scale) ? Math.max(0.25, Math.floor(scale * 1000) / 1000) : 1;
}

export interface StatusBarLook {
  content: 'dark' | 'light';
  /** The bar's own background; on iOS the app's page shows through. */
  background: string;
}

/**
 * How the status bar looks for what the shell set: `default` is dark content on light.
 * Unstyled, an iPhone in light mode draws dark content over the app, and an Android phone
 * light icons on a black bar, unless the shell gave the bar a colour.
 */
export function statusBarLook(platform: DevicePlatform, bar: DeviceStatus['statusBar']): StatusBarLook {
  if (platform === 'iOS') return { content: 'dark', background: 'transparent' };
  if (bar.style === 'default') return { content: 'dark', background: bar.backgroundColor ?? '#ffffff' };
  return { content: 'light', background: bar.backgroundColor ?? '#000000' };
}

/** The clock as each system shows it: "9:41" on an iPhone, "09:41" on Android. */
export function clockText(platform: DevicePlatform, now: Date): string {
  const minutes = String(now.getMinutes()).padStart(2, '0');
  if (platform === 'iOS') return `${now.getHours() % 12 || 12}:${minutes}`;
  return `${String(now.getHours()).padStart(2, '0')}:${minutes}`;
}

const signalIcon = svg`<svg class="status-icon" viewBox="0 0 18 12" width="18" height="12" aria-hidden="true">
  <rect x="0" y="8" width="3" height="4" rx="1"/><rect x="5" y="5.5" width="3" height="6.5" rx="1"/>
  <rect x="10" y="3" width="3" height="9" rx="1"/><rect x="15" y="0" width="3" height="12" rx="1"/></svg>`;
const wifiIcon = svg`<svg class="status-icon" viewBox="0 0 16 12" width="16" height="12" aria-hidden="true">
  <path d="M8 2.2c2.5 0 4.8 1 6.5 2.6L16 3.3C13.9 1.3 11.1 0 8 0S2.1 1.3 0 3.3l1.5 1.5C3.2 3.2 5.5 2.2 8 2.2z"/>
  <path d="M8 5.6c1.6 0 3 .6 4.1 1.6l1.5-1.5C12.2 4.3 10.2 3.4 8 3.4s-4.2.9-5.6 2.3l1.5 1.5C5 6.2 6.4 5.6 8 5.6z"/>
  <path d="M8 9 5.3 8.6 8 12l2.7-3.4C10 8.1 9 7.8 8 7.8s-2 .3-2.7.8z"/></svg>`;
const batteryIcon = svg`<svg class="status-icon" viewBox="0 0 27 12" width="27" height="12" aria-hidden="true">
  <rect x="0.5" y="0.5" width="23" height="11" rx="3" fill="none" stroke="currentColor" opacity=".4"/>
  <rect x="2" y="2" width="16" height="8" rx="1.6"/><path d="M25 4v4c.8-.3 1.4-1.1 1.4-2S25.8 4.3 25 4z" opacity=".5"/></svg>`;

/** Time at the left, signal, Wi-Fi (while online) and battery at the right. */
function statusBar(platform: DevicePlatform, status: DeviceStatus | undefined, now: Date): TemplateResult {
  const look = statusBarLook(platform, status?.statusBar ?? { style: 'unset', backgroundColor: null });
  return html`
    <div
      class="status-bar status-${look.content}"
      data-testid="status-bar"
      data-content=${look.content}
      style=${styleMap({ backgroundColor: look.background })}
      aria-hidden="true"
    >
      <span class="status-time">${clockText(platform, now)}</span>
      ${platform === 'Android' ? html`<span class="camera-hole"></span>` : nothing}
      <span class="status-icons">${signalIcon}${status?.online === false ? nothing : wifiIcon}${batteryIcon}</span>
    </div>
  `;
}

/** Android's three-button navigation; Back is the device's back key. */
function navigationBar(pressBackKey: () => void): TemplateResult {
  return html`
    <div class="navigation-bar">
      <button class="nav-key" type="button" aria-label="Back" title="Back key" data-testid="nav-back" @click=${pressBackKey}>
        <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true"><path d="M15 3v14L3 10z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>
      </button>
      <span class="nav-key" title="Home (not simulated)"><span class="nav-home"></span></span>
      <span class="nav-key" title="Recent apps (not simulated)"><span class="nav-recents"></span></span>
    </div>
  `;
}

export interface PhoneParts {
  platform: DevicePlatform;
  status: DeviceStatus | undefined;
  now: Date;
  scale: number;
  /** The app's web view. */
  app: TemplateResult;
  /** What the simulator page draws over the app (splash, keyboard). */
  overlays: TemplateResult;
  pressBackKey: () => void;
}

/**
 * The phone, drawn at `scale` with a transform, which keeps text sharp and lets taps and
 * clicks land where they look; the box around it takes the scaled size.
 */
export function phoneView(parts: PhoneParts): TemplateResult {
  const { platform, scale } = parts;
  const size = { width: `${PHONE_SIZE.width * scale}px`, height: `${PHONE_SIZE.height * scale}px` };
  return html`
    <div class="phone-fit" style=${styleMap(size)}>
      <div
        class="phone phone-${platform.toLowerCase()} ${parts.status?.keyboardShown ? 'phone-keyboard' : ''}"
        data-scale=${String(scale)}
        style=${styleMap({ transform: scale === 1 ? 'none' : `scale(${scale})` })}
      >
        <div class="phone-screen" id=${PHONE_SCREEN_ID}>
          ${parts.app} ${parts.overlays} ${statusBar(platform, parts.status, parts.now)}
          ${
            platform === 'iOS'
              ? html`<span class="notch" aria-hidden="true"></span><span class="home-indicator" aria-hidden="true"></span>`
              : navigationBar(parts.pressBackKey)
          }
        </div>
      </div>
    </div>
  `;
}
