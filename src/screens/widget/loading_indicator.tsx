import { ActivityIndicator } from 'react-native';

import { palette } from '../../theme/palette';
import { kurdishWebProps } from './kurdish_text';

export const loadingLabel = 'بارکردن...';

/** The app's large green spinner, named for screen readers. */
export function LoadingIndicator({ testID }: { readonly testID?: string }) {
  return (
    <ActivityIndicator
      testID={testID}
      size="large"
      color={palette.green500}
      accessibilityLabel={loadingLabel}
      {...kurdishWebProps}
    />
  );
}
