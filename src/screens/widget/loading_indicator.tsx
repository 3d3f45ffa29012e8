/*
 * Draws React Native's large activity spinner in the theme's primary colour, with a spoken label;
 * the shared web props are spread last, so they win.
 */
import { ActivityIndicator } from 'react-native';

import { colors } from '@/theme/colors';

import { kurdishWebProps } from './kurdish_text';
import { strings } from '../strings';

/** The app's large green spinner, named for screen readers. */
export function LoadingIndicator({ testID }: { readonly testID?: string }) {
  return (
    <ActivityIndicator
      testID={testID}
      size="large"
      color={colors.primary}
      accessibilityLabel={strings.loading}
      {...kurdishWebProps}
    />
  );
}
