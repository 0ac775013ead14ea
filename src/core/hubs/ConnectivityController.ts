import { makeAutoObservable } from 'mobx';

/** The online flag; true until the platform reports otherwise. */
export class ConnectivityController {
  isOnline = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
