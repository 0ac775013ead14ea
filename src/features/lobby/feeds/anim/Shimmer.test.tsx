import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Shimmer, ShimmerBox } from './Shimmer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bandOffset = () => {
  const band = screen.getByTestId('shimmer-box').children[0] as Parameters<
    typeof getAnimatedStyle
  >[0];
  return (getAnimatedStyle(band) as { transform: { translateX: number }[] }).transform[0]
    ?.translateX;
};

test('boxes take the base colour whatever their own style says', async () => {
  await render(
    <Shimmer baseColor="#0f1113ff" highlightColor="#2c3135ff">
      <ShimmerBox style={{ width: 40, height: 20, backgroundColor: '#ff0000ff' }} />
    </Shimmer>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('shimmer-box').props.style);
  expect(style).toMatchObject({ width: 40, height: 20, backgroundColor: '#0f1113ff' });
});

test('the highlight sweeps across each box from left to right, period after period', async () => {
  await render(
    <Shimmer baseColor="#0f1113ff" highlightColor="#2c3135ff" periodMs={1000}>
      <ShimmerBox style={{ width: 100, height: 20 }} />
    </Shimmer>,
  );
  await fireEvent(screen.getByTestId('shimmer-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } },
  });
  await act(async () => jest.advanceTimersByTime(16));
  expect(bandOffset()).toBeCloseTo(-100, -1);
  await act(async () => jest.advanceTimersByTime(484));
  expect(Math.abs(bandOffset() ?? Number.NaN)).toBeLessThan(10);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(Math.abs(bandOffset() ?? Number.NaN)).toBeLessThan(10);
});

test('a box outside a shimmer is a programming error', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(
    render(
      <View>
        <ShimmerBox />
      </View>,
    ),
  ).rejects.toThrow(/outside a Shimmer/);
});
