/*
 * Binds one layout to the handlers behind the side menu's controls, so the view can pass on a tap
 * without knowing the layout.
 */
import { updateAccountPage } from '../navigation/account-navigation';
import { updatePage } from '../navigation/page-navigation';
import type { SideMenuActions } from '../../views/side-menu-view';
import type { AppLayoutController } from '../../core/layout-controller';
import { menuBack, onMenuEntryTap } from './browse-levels';
import { closeSideMenu } from './side-menu';
import { openStaticMenuItem } from './static-items';

/**
 * Weak keys let a discarded layout be collected, even though its stored callbacks refer back to
 * it.
 */
const actionsOf = new WeakMap<AppLayoutController, SideMenuActions>();

/** The side menu's controls, made once per layout so that the view keeps its listeners. */
export function sideMenuActions(ctx: AppLayoutController): SideMenuActions {
  let actions = actionsOf.get(ctx);
  if (!actions) {
    // Each callback captures only the layout and its state is read at tap time, so a kept set does
    // not go stale.
    actions = {
      back: () => menuBack(ctx),
      close: () => closeSideMenu(ctx),
      entry: (entry) => onMenuEntryTap(ctx, entry),
      openPage: (page) => updatePage(ctx, page),
      accountPage: (page) => updateAccountPage(ctx, page),
      staticItem: (item) => openStaticMenuItem(ctx, item.name, item.url, item.protocol, item.type),
    };
    actionsOf.set(ctx, actions);
  }
  return actions;
}
