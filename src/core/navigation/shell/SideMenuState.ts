import { makeAutoObservable } from 'mobx';
import { Animated } from 'react-native';

/** The main page's side menu (its end drawer): open or not, and how far it has slid in. */
export class SideMenuState {
  isOpen = false;
  /** The player is dragging the drawer in from the edge. */
  dragging = false;
  /** 0 closed, 1 fully in; driven by the drawer's animations and drags. */
  readonly progress = new Animated.Value(0);

  constructor() {
    makeAutoObservable(this, { progress: false }, { autoBind: true });
  }

  open(): void {
    this.isOpen = true;
    this.dragging = false;
  }

  close(): void {
    this.isOpen = false;
    this.dragging = false;
  }

  setDragging(dragging: boolean): void {
    this.dragging = dragging;
  }
}
