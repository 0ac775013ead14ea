/**
 * The app-wide controller: the signed-in player, the shared catalogue lists and the selected
 * bottom tab. Start-up and the splash page talk to it through the operations below.
 */
import { makeAutoObservable } from 'mobx';

import type { AppEnv } from '../startup/AppEnv';

export class AppController {
  user: unknown = null;
  categories: unknown[] = [];
  gameProviders: unknown[] = [];
  sliderItems: unknown[] = [];
  promotions: unknown[] = [];
  wheelAvailable = false;
  selectedTab = -1;

  constructor(readonly env: AppEnv) {
    makeAutoObservable(this, { env: false }, { autoBind: true });
  }

  onInit(): void {}

  /** Signs a stored player back in; nothing is stored before sign-in exists. */
  async restoreSession(): Promise<void> {}

  async registerPushToken(): Promise<void> {}

  async loadAppData(): Promise<void> {}
}
