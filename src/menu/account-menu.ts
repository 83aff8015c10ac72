import type { AppLayoutController } from '../shell/layout-controller';

/**
 * Forgets the signed-in account: the login state, the logout address and the account
 * menu's entries. The account menu itself arrives with the browse menu.
 */
export function resetAccountVars(ctx: AppLayoutController): void {
  ctx.state.loginState = '';
  ctx.state.logoutUrl = undefined;
  ctx.state.myAccountNavigationMessage = [];
  ctx.platform.console.log('resetAccountVars');
  ctx.invalidate();
}
