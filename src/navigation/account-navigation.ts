import type { AppLayoutController } from '../shell/layout-controller';
import { notActedOnYet } from '../shell/seam';

/**
 * Shows an account page: "Logout" (the logout address, loaded in the shop tab), "Login",
 * or any page of the My Account tab.
 */
export function updateAccountPage(ctx: AppLayoutController, page: string): void {
  notActedOnYet(ctx, `updateAccountPage ${page}`);
}
