import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WinnerAvatar } from './WinnerAvatar';

async function drawn(winId: number) {
  const view = await render(<WinnerAvatar winId={winId} />);
  const base = StyleSheet.flatten(view.getByTestId(`winner-avatar-${winId}`).props.style);
  const layers = view
    .getAllByTestId('winner-avatar-layer')
    .map((layer) => StyleSheet.flatten(layer.props.style));
  await view.unmount();
  return { base, layers };
}

test('draws the disc and its two rotated squares from the WinID', async () => {
  const { base, layers } = await drawn(1);
  expect(base.backgroundColor).toBe('#6c7a97ff');
  expect(base.overflow).toBe('hidden');
  expect(layers).toHaveLength(2);
  expect(layers[1]).toMatchObject({
    backgroundColor: '#7a97c9ff',
    left: 4,
    bottom: 24,
    transform: [{ rotate: `${Math.PI / 2 + 50}rad` }],
  });
});

test('the same WinID draws the same picture at every build', async () => {
  expect(await drawn(424242)).toEqual(await drawn(424242));
  expect(await drawn(424242)).not.toEqual(await drawn(424243));
});
