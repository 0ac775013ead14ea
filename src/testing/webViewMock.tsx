/** The web view for page tests: it renders nothing and keeps its last props for the test. */
import { View } from 'react-native';

import type { AppWebViewProps } from '@/platform/webView';

/** The last props, which a test drives as the page inside the web view would. */
export const shownWebView: { props: AppWebViewProps | null } = { props: null };

export const webViewMock = {
  AppWebView: (props: AppWebViewProps) => {
    shownWebView.props = props;
    return <View testID={props.testID} />;
  },
};
