import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/core/components/AppButton';
import { systemClock } from '@/core/clock';
import type { Clock } from '@/core/clock';
import { log } from '@/core/log/log';
import { AppColors } from '@/core/theme/colors';

/** An error this soon after a recovery means the fresh tree fails as well. */
export const REPEAT_WINDOW_MS = 3000;

export type RootErrorBoundaryProps = {
  /** Builds the tree anew for each `attempt`: 0 at start, one more after each recovery. */
  readonly children: (attempt: number) => ReactNode;
  readonly clock?: Clock;
};

type BoundaryState = {
  readonly attempt: number;
  /** An error was caught and its recovery has not been decided yet. */
  readonly caught: boolean;
  /** The tree failed again right after a recovery; waiting for the player. */
  readonly stuck: boolean;
};

/** Only the kind of error and its text: whatever else it carries may hold a player's data. */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return `a thrown ${typeof error}`;
}

/**
 * Keeps a failing page from leaving a blank screen: the error is logged and the tree is
 * built again (the caller starts it on the main page). When the rebuilt tree fails at once,
 * a short message waits for the player instead of looping.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { attempt: 0, caught: false, stuck: false };

  private recoveredAt: number | null = null;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { caught: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.error(`The app met an error and returns to the main page: ${describe(error)}`);
    const now = this.now();
    const repeated = this.recoveredAt !== null && now - this.recoveredAt < REPEAT_WINDOW_MS;
    if (repeated) this.setState({ caught: false, stuck: true });
    else this.recover(now);
  }

  private now(): number {
    return (this.props.clock ?? systemClock).now().getTime();
  }

  private recover(now: number): void {
    this.recoveredAt = now;
    this.setState((state) => ({ attempt: state.attempt + 1, caught: false, stuck: false }));
  }

  private readonly tryAgain = () => this.recover(this.now());

  override render(): ReactNode {
    if (this.state.stuck) {
      return (
        <View testID="app-error" style={[styles.page, { backgroundColor: AppColors.background1 }]}>
          <Text style={[styles.message, { color: AppColors.light5 }]}>Something went wrong.</Text>
          <AppButton label="Try again" color={AppColors.primary} onTap={this.tryAgain} />
        </View>
      );
    }
    if (this.state.caught) return null;
    return this.props.children(this.state.attempt);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
});
