import RenderHtml, { type RenderersProps } from '@native-html/render';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, Text, useWindowDimensions } from 'react-native';

import { useController, useOptionalController } from '@/core/controllers/useController';
import { TournamentHubService } from '@/core/hubs/TournamentHubService';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { TournamentController } from './TournamentController';

// Drawn as native views, never as a document: scripts and embedded pages have no place here.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

export type TournamentRulesTabProps = {
  /** A link took the player back to the lobby. */
  readonly onLeave: () => void;
};

/** The tournament's rules, whose links lead to lobby categories. */
export const TournamentRulesTab = observer(function TournamentRulesTab({
  onLeave,
}: TournamentRulesTabProps) {
  const controller = useController(TournamentController);
  const hub = useOptionalController(TournamentHubService);
  const { width } = useWindowDimensions();
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          if (controller.openRulesLink(href)) onLeave();
        },
      },
    }),
    [controller, onLeave],
  );
  const baseStyle = useMemo(() => {
    const { fontFamily, fontSize, lineHeight } = textStyle('bodyMedium', { size: 13 });
    return { fontFamily, fontSize, lineHeight, color: AppColors.white };
  }, []);
  const html = controller.rulesHtml;
  const source = useMemo(() => ({ html }), [html]);
  if (html === '') return null;
  return (
    <ScrollView
      testID="tournament-rules"
      contentContainerStyle={{ paddingHorizontal: w(8), gap: h(8) }}
    >
      <Text style={textStyle('titleMedium', { weight: '700', color: AppColors.white })}>
        {hub?.position?.title ?? ''}
      </Text>
      <RenderHtml
        source={source}
        contentWidth={Math.max(0, width - w(64))}
        baseStyle={baseStyle}
        renderersProps={renderersProps}
        ignoredDomTags={IGNORED_TAGS}
      />
    </ScrollView>
  );
});
