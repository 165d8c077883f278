// Tab bar items and their visibility.
import { reactive } from 'vue'
import type { TabItem } from './screens'

export const tabBar = reactive({
  items: [] as TabItem[],
  hidden: new Set<number>() as Set<number>,
  /** Kept off the screen until the launch has decided which items it shows. */
  held: false,
  color: 'var(--orv-text-secondary)',
  selectedColor: 'var(--orv-brand-text)',
})

export function configureTabBar(items: TabItem[]): void {
  tabBar.items = items
}

export function holdTabBar(held: boolean): void {
  tabBar.held = held
}

export function setTabBarItemVisible(index: number, visible: boolean): void {
  const hidden = new Set(tabBar.hidden)
  if (visible) hidden.delete(index)
  else hidden.add(index)
  tabBar.hidden = hidden
}
