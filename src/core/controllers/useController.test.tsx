/*
 * Checks how long a controller lives when a page owns it through useOwnedController, and how
 * useController reads one that is already registered. A small page component mounts with a given
 * lifetime and registry, and the tests then unmount, reopen or re-render it. They compare
 * controller instances, serials and the closed flag to tell a kept controller from a replaced one.
 * Each test makes its own Registry, so registrations do not carry over.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Registry } from '@/core/registry';

import { useController, useOwnedController, type ControllerLifetime } from './useController';

class PageController {
  static made = 0;
  /**
   * Numbers the instances from 1. The counter is never reset between tests, so they compare
   * serials with one another and not with fixed numbers.
   */
  readonly serial = ++PageController.made;
  /**
   * Set by onClose, which lets a test see that a controller was shut down and not merely
   * unregistered.
   */
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

function Page({
  lifetime,
  registry,
  routeKey,
}: {
  lifetime: ControllerLifetime;
  registry: Registry;
  routeKey?: string;
}) {
  const controller = useOwnedController(PageController, lifetime, () => new PageController(), {
    registry,
    routeKey,
  });
  return <Text>{`controller ${controller.serial}`}</Text>;
}

describe('useOwnedController', () => {
  it.each<[ControllerLifetime, boolean, boolean]>([
    // lifetime, removed when the page goes, a second opening gets a fresh one
    ['route', true, true],
    ['opening', true, true],
    ['app', false, false],
  ])('%s: removed on close %s, fresh on reopening %s', async (lifetime, removed, fresh) => {
    const registry = new Registry();
    const first = await render(<Page lifetime={lifetime} registry={registry} routeKey="r1" />);
    // Kept from before the unmount, because afterwards the registry may no longer hold it, while
    // its closed flag still has to be read.
    const held = registry.find(PageController);
    await first.unmount();
    expect(registry.isRegistered(PageController)).toBe(!removed);
    expect(held.closed).toBe(removed);

    // Opens the page again under another route key. For 'app' the same instance must be found even
    // so.
    await render(<Page lifetime={lifetime} registry={registry} routeKey="r2" />);
    expect(registry.find(PageController) !== held).toBe(fresh);
  });

  it('opening: a page opened over an earlier one replaces its controller, and the earlier page closing leaves it', async () => {
    const registry = new Registry();
    const earlier = await render(<Page lifetime="opening" registry={registry} />);
    const first = registry.find(PageController);
    // The earlier page is still mounted here, so two pages of the same type are competing for a
    // single registration.
    await render(<Page lifetime="opening" registry={registry} />);
    const second = registry.find(PageController);
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    // The earlier page's cleanup must not take away a registration that now belongs to the later
    // page.
    await earlier.unmount();
    expect(registry.find(PageController)).toBe(second);
    expect(second.closed).toBe(false);
  });

  it('route: the controller is created once per mounted page, not on every render', async () => {
    const registry = new Registry();
    const view = await render(<Page lifetime="route" registry={registry} routeKey="r" />);
    // The text contains the serial, so running the factory again on the re-render would change it.
    const text = view.getByText(/controller/).props.children as string;
    await view.rerender(<Page lifetime="route" registry={registry} routeKey="r" />);
    expect(view.getByText(/controller/).props.children).toBe(text);
  });
});

describe('useController', () => {
  function Reader({ registry }: { registry: Registry }) {
    const controller = useController(PageController, registry);
    return <Text>{`read ${controller.serial}`}</Text>;
  }

  it('reads what another owner registered, and fails clearly when nothing is', async () => {
    const registry = new Registry();
    const held = registry.put(PageController, () => new PageController());
    expect(
      (await render(<Reader registry={registry} />)).getByText(`read ${held.serial}`),
    ).toBeTruthy();
    // React logs errors thrown while rendering; this keeps the expected failure below out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Reader registry={new Registry()} />)).rejects.toThrow(
      'PageController is not registered',
    );
  });
});
