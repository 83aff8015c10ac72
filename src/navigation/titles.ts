import type { AppLayoutController } from '../shell/layout-controller';

/**
 * Sets what the top bar shows. The fading title change and the remembered tab titles
 * build on this.
 */
export function setViewTitle(ctx: AppLayoutController, title: string): void {
  ctx.state.viewTitle = title;
  ctx.invalidate();
}
