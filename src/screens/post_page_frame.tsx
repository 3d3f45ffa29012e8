import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { appTitle } from '@/clinic/app_title';
import { usePostNavigation } from '@/navigation/post_navigation';
import { useDocumentTitle } from '@/platform/document_title/use_document_title';
import { colors } from '@/theme/colors';

import { strings } from './strings';
import { CentredColumn } from './widget/centred_column';
import { DetailTopBar } from './widget/detail_top_bar';

type Props = {
  readonly testID: string;
  /** The page's name, where no post inside names it. */
  readonly documentTitle?: string | null;
  readonly children: ReactNode;
};

/** A post page's frame: its top bar with the back control above whatever the page shows. */
export function PostPageFrame({ testID, documentTitle = null, children }: Props) {
  const { closePost } = usePostNavigation();
  useDocumentTitle(documentTitle, appTitle);
  return (
    <CentredColumn testID={testID} role="main" style={styles.page}>
      <DetailTopBar title={strings.post.pageTitle} onBack={closePost} />
      {children}
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  // On a wide screen the post stands in the tabs' centred column.
  page: { backgroundColor: colors.surface },
});
