import type { AppLayoutController } from './layout-controller';

const STYLE_SHEET_ID = 'remoteMenuStyleSheet';

export function menuStyleSheetUrl(ctx: AppLayoutController): string {
  return `${ctx.config.secureBaseUrl}/COMMON/mobileapp/css/MobileAppStyles.css`;
}

/** Attaches the brand site's menu style sheet to the shell page (once). */
export function attachMenuStyleSheet(ctx: AppLayoutController): void {
  ctx.platform.webView.page.attachStyleSheet(STYLE_SHEET_ID, menuStyleSheetUrl(ctx));
}
