import { makeAutoObservable } from 'mobx';

export type StartupPhase = 'starting' | 'ready' | 'failed';

/** What the root view shows while `main` prepares the app. */
class StartupState {
  phase: StartupPhase = 'starting';

  constructor() {
    makeAutoObservable(this);
  }

  ready(): void {
    this.phase = 'ready';
  }

  failed(): void {
    this.phase = 'failed';
  }
}

export const startupState = new StartupState();
