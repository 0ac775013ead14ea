import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { GameProvider } from '@/core/models/GameProvider';
import { AppColors } from '@/core/theme/colors';
import { textStyle } from '@/core/theme/textStyles';
import { h, r, sp, w } from '@/core/theme/scale';
import type { LobbyController } from '../LobbyController';
import { useGridLobby } from './useGridLobby';

const COLLAPSED_HEIGHT = 40;
const SCROLL_TO_GRID_MS = 600;
// The grid's top stops this far below the top of the list, under the pinned tab bar.
const GRID_TOP_MARGIN = 150;

// The material icons' own 24-unit outlines.
const EXPAND_OUTLINE = 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z';
const COLLAPSE_OUTLINE = 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z';

/** The top of the block that holds the grid, in window coordinates; null when unknown. */
function measureTop(anchor: RefObject<View | null> | undefined): Promise<number | null> {
  const view = anchor?.current;
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => view.measureInWindow((_x, y) => resolve(y)));
}

type ProviderChipProps = {
  readonly provider: GameProvider;
  readonly lobby: LobbyController;
  readonly onTap: (provider: GameProvider) => void;
};

const ProviderChip = observer(function ProviderChip({ provider, lobby, onTap }: ProviderChipProps) {
  const selected = lobby.selectedProvider?.id === provider.id;
  return (
    <Pressable
      testID={`provider-chip-${provider.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onTap(provider)}
      style={[
        styles.chip,
        {
          marginHorizontal: w(5),
          marginVertical: h(3),
          paddingHorizontal: w(10),
          paddingVertical: h(5),
          borderRadius: w(25),
          borderColor: AppColors.primary,
          backgroundColor: selected ? AppColors.primary : AppColors.background1,
        },
      ]}
    >
      <Text
        style={[
          textStyle('titleSmall', {
            weight: '700',
            ...(selected ? { color: AppColors.background1 } : {}),
          }),
          styles.centredText,
        ]}
      >
        {provider.name}
      </Text>
    </Pressable>
  );
});

export type ProviderChipsProps = {
  /** True for the chips of the opened panel: a tap there also brings the grid into view. */
  readonly expanded: boolean;
  /** The block that holds the grid. */
  readonly gridAnchor?: RefObject<View | null>;
  readonly lobby?: LobbyController;
};

/** One chip per game provider; the chosen one is filled. */
const ProviderChips = observer(function ProviderChips({
  expanded,
  gridAnchor,
  lobby: givenLobby,
}: ProviderChipsProps) {
  const lobby = useGridLobby(givenLobby);
  const providers = lobby.gameProviders;
  if (providers.length === 0) return null;

  const onTap = async (provider: GameProvider) => {
    await lobby.selectProvider(provider);
    if (!expanded) return;
    const scroller = lobby.scroller;
    const top = await measureTop(gridAnchor);
    if (scroller === null || top === null) return;
    scroller.animateTo(scroller.offset() + top - h(GRID_TOP_MARGIN), SCROLL_TO_GRID_MS);
  };

  return (
    <View
      testID={expanded ? 'provider-chips-expanded' : 'provider-chips'}
      style={[
        styles.chips,
        { borderWidth: w(1), borderColor: AppColors.primary, borderRadius: r(2) },
      ]}
    >
      {providers.map((provider) => (
        <ProviderChip
          key={provider.id}
          provider={provider}
          lobby={lobby}
          onTap={(tapped) => void onTap(tapped)}
        />
      ))}
    </View>
  );
});

function PanelToggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  const size = sp(25);
  return (
    <Pressable
      testID="provider-panel-toggle"
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onTap}
      style={[
        styles.toggle,
        {
          marginHorizontal: w(expanded ? 8 : 6),
          borderRadius: r(2),
          backgroundColor: AppColors.dark2,
        },
      ]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={expanded ? COLLAPSE_OUTLINE : EXPAND_OUTLINE} fill={AppColors.primary} />
      </Svg>
    </Pressable>
  );
}

export type ProviderPanelProps = {
  /** The block that holds the grid, brought into view after a chip tap in the opened panel. */
  readonly gridAnchor?: RefObject<View | null>;
  readonly lobby?: LobbyController;
};

/**
 * The provider filter of the providers category: one line of chips, or all of them once
 * opened. Whether it is open lives here, so it starts closed each time the panel is shown.
 */
export function ProviderPanel({ gridAnchor, lobby }: ProviderPanelProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID="provider-panel" style={{ marginHorizontal: sp(3), marginBottom: sp(5) }}>
      {expanded ? (
        <ProviderChips expanded gridAnchor={gridAnchor} lobby={lobby} />
      ) : (
        <View style={[styles.collapsed, { height: h(COLLAPSED_HEIGHT) }]}>
          <ProviderChips expanded={false} lobby={lobby} />
        </View>
      )}
      <PanelToggle expanded={expanded} onTap={() => setExpanded(!expanded)} />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  chip: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  collapsed: { overflow: 'hidden' },
  toggle: { alignItems: 'center', justifyContent: 'center' },
});
