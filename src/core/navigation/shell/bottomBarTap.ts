import type { BottomNavItem } from '@/core/models/AppConstants';
import { AppRouter, findAppController } from '../AppRouter';
import type { SideMenuState } from './SideMenuState';

const MORE_INDEX = 3;

/** A tap on a bottom-bar item. "More" only opens the side menu and never selects a tab. */
export function onBottomItemTap(item: BottomNavItem, menu: SideMenuState): void {
  if (item.index === MORE_INDEX) {
    menu.open();
    return;
  }
  const app = findAppController();
  if (item.index === app.selectedTab) return;
  if (item.route === '/payment' && app.user === null) {
    AppRouter.pushRoot('/login');
    return;
  }
  if (AppRouter.currentNestedRoute === item.route) return;
  app.setSelectedTab(item.index);
  AppRouter.pushNested(item.route);
}
