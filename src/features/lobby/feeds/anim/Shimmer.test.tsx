/*
 * Mounts shimmer boxes and checks the colour they take from the surrounding shimmer, the band each
 * one holds, and the error thrown without a shimmer around them. The sweep itself is checked only
 * through its keyframes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Shimmer, ShimmerBox, SWEEP_KEYFRAMES } from './Shimmer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('boxes take the base colour whatever their own style says', async () => {
  await render(
    <Shimmer baseColor="#0f1113ff" highlightColor="#2c3135ff">
      <ShimmerBox style={{ width: 40, height: 20, backgroundColor: '#ff0000ff' }} />
    </Shimmer>,
  );
  // The base colour comes last in the box's style list, so it wins over the red while the size is
  // kept.
  const style = StyleSheet.flatten(screen.getByTestId('shimmer-box').props.style);
  expect(style).toMatchObject({ width: 40, height: 20, backgroundColor: '#0f1113ff' });
});

test('the highlight sweeps across each box from wholly left to wholly right', () => {
  const from = SWEEP_KEYFRAMES.from.transform[0].translateX;
  const to = SWEEP_KEYFRAMES.to.transform[0].translateX;
  // Percentages refer to the band's own width, and the band fills its box, so 100% either way puts
  // it just outside.
  expect([from, to]).toEqual(['-100%', '100%']);
});

test('every box carries its own band', async () => {
  await render(
    <Shimmer baseColor="#0f1113ff" highlightColor="#2c3135ff">
      <ShimmerBox style={{ width: 40, height: 20 }} />
      <ShimmerBox style={{ width: 60, height: 20 }} />
    </Shimmer>,
  );
  expect(screen.getAllByTestId('shimmer-band', { includeHiddenElements: true })).toHaveLength(2);
});

test('a box outside a shimmer is a programming error', async () => {
  // React logs an error thrown while rendering, so the console is silenced for this expected one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(
    render(
      <View>
        <ShimmerBox />
      </View>,
    ),
  ).rejects.toThrow(/outside a Shimmer/);
});
