/*
 * Shows the rules HTML held by the tournament controller under the title of the current hub
 * position. A pressed link goes to the controller first, and only when it reports the link as
 * handled does the tab call `onLeave`. With empty HTML the tab draws nothing, title included.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { ScrollView, Text, useWindowDimensions } from 'react-native';

import { HtmlText } from '@/core/components/HtmlText';
import { useController, useOptionalController } from '@/core/controllers/useController';
import { TournamentHubService } from '@/core/hubs/TournamentHubService';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { TournamentController } from './TournamentController';

export type TournamentRulesTabProps = {
  /** A link took the player back to the lobby. */
  readonly onLeave: () => void;
};

/** The tournament's rules, whose links lead to lobby categories. */
export const TournamentRulesTab = observer(function TournamentRulesTab({
  onLeave,
}: TournamentRulesTabProps) {
  const controller = useController(TournamentController);
  // The hub may be absent, so the heading falls back to an empty text while the rules still show.
  const hub = useOptionalController(TournamentHubService);
  const { width } = useWindowDimensions();
  const openLink = useCallback(
    (href: string) => {
      if (controller.openRulesLink(href)) onLeave();
    },
    [controller, onLeave],
  );
  // One object for the life of the mount, so that a render does not hand HtmlText a new style.
  const baseStyle = useMemo(() => {
    const { fontFamily, fontSize, lineHeight } = textStyle('bodyMedium', { size: 13 });
    return { fontFamily, fontSize, lineHeight, color: AppColors.white };
  }, []);
  const html = controller.rulesHtml;
  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (html === '') return null;
  return (
    <ScrollView
      testID="tournament-rules"
      contentContainerStyle={{ paddingHorizontal: w(8), gap: h(8) }}
    >
      <Text style={textStyle('titleMedium', { weight: '700', color: AppColors.white })}>
        {hub?.position?.title ?? ''}
      </Text>
      <HtmlText
        html={html}
        contentWidth={Math.max(0, width - w(64))}
        baseStyle={baseStyle}
        onLinkPress={openLink}
      />
    </ScrollView>
  );
});
