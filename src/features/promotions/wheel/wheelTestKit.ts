/*
 * Builds a lucky wheel for tests without a network. wheelTestDeps makes the fake back end and the
 * dependencies around it, and registerWheel creates the controller from them. A test can then
 * change the answers, hold a request or read the order of calls.
 */
import type { WheelSlice } from '@/core/models/WheelSlice';
import { Registry } from '@/core/registry';
import { deferred, type Deferred } from '@/testing/async';
import type { SpinAvailability, SpinResult } from '../spin/SpinApi';
import { LuckyWheelApi } from './LuckyWheelApi';
import { LuckyWheelController, luckyWheelDeps, type LuckyWheelDeps } from './LuckyWheelController';

export const PRIZES: readonly WheelSlice[] = [
  { ID: 11, Name: '500 TZS' },
  { ID: 12, Name: '10 Free Spins' },
  { ID: 13, Name: 'Try again' },
  { ID: 14, Name: '1,000 TZS' },
];

/**
 * A missing or null canSpin or spin answers null, while a missing wheelList answers a copy of
 * PRIZES.
 */
export type WheelAnswers = {
  canSpin?: SpinAvailability | null;
  wheelList?: readonly WheelSlice[];
  spin?: SpinResult | null;
};

type Operation = 'CanSpin' | 'WheelList' | 'SpinWheel';

/**
 * The wheel's back end: each request is recorded in order and answered from `answers`, or,
 * for an operation the test holds, only when the test releases it.
 */
export class FakeWheelApi extends LuckyWheelApi {
  readonly calls: Operation[] = [];
  private readonly held = new Map<Operation, Deferred<void>[]>();

  constructor(public answers: WheelAnswers) {
    super();
  }

  // Never sends anything, so needs no base address.
  override onInit(): void {}

  /**
   * Must come before the request it is to stop. The operation stays held from then on, so each
   * later request needs its own release.
   */
  hold(operation: Operation): void {
    this.held.set(operation, []);
  }

  /** Lets the oldest held request of `operation` answer. */
  release(operation: Operation): void {
    // With nothing waiting this does nothing, and the release is not saved for a later request.
    this.held.get(operation)?.shift()?.resolve();
  }

  override canSpin() {
    return this.answer('CanSpin', () => this.answers.canSpin ?? null);
  }

  override getWheelList() {
    return this.answer('WheelList', () => [...(this.answers.wheelList ?? PRIZES)]);
  }

  override spinWheel() {
    return this.answer('SpinWheel', () => this.answers.spin ?? null);
  }

  /**
   * The call is recorded before any waiting, so a test sees a held request at once. The value is
   * worked out after the gate opens, so answers changed in the meantime count.
   */
  private async answer<T>(operation: Operation, value: () => T): Promise<T> {
    this.calls.push(operation);
    const waiting = this.held.get(operation);
    if (waiting !== undefined) {
      const gate = deferred();
      waiting.push(gate);
      await gate.promise;
    }
    return value();
  }
}

export type WheelTestDeps = LuckyWheelDeps & {
  readonly api: FakeWheelApi;
  readonly requestFailed: jest.Mock;
};

export function wheelTestDeps(answers: WheelAnswers = {}): WheelTestDeps {
  const api = new FakeWheelApi(answers);
  const requestFailed = jest.fn();
  // A fresh registry for each call keeps tests from sharing instances.
  const deps = luckyWheelDeps({ registry: new Registry(), createApi: () => api, requestFailed });
  return { ...deps, api, requestFailed };
}

export function registerWheel(deps: WheelTestDeps): LuckyWheelController {
  return deps.registry.put(LuckyWheelController, () => new LuckyWheelController(deps));
}
