import type { AppLayoutController } from './layout-controller';

const STYLE_SHEET_ID = 'remoteMenuStyleSheet';

export function menuStyleSheetUrl(ctx: AppLayoutController): string {
  return `${ctx.config.secureBaseUrl}/COMMON/mobileapp/css/MobileAppStyles.css`;
}

/** Attaches the brand site's menu style sheet to the shell page (once). */
export function attachMenuStyleSheet(ctx: AppLayoutController): void {
  const { document } = ctx.platform.webView;
  if (document.getElementById(STYLE_SHEET_ID)) return;
  const link = document.createElement('link');
  link.id = STYLE_SHEET_ID;
  link.rel = 'stylesheet';
  link.href = menuStyleSheetUrl(ctx);
  document.head.appendChild(link);
}
