/*
 * Turns the state of the editor's last write into one line of text, with the problem tone for
 * whatever the writer has to act on.
 */
import { Notice } from './studio_widgets';
import { studioStrings } from './studio_strings';

const statusTexts = studioStrings.status;

/** Where the editor's last write stands. */
export type Status =
  | { readonly kind: 'idle' }
  | { readonly kind: 'sending'; readonly action: 'publish' | 'save' | 'takeDown' }
  | { readonly kind: 'done'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'changed' }
  | { readonly kind: 'gone' }
  | { readonly kind: 'confirmTakeDown' }
  | { readonly kind: 'takenDown' };

/** The editor's status line: spoken as it changes, a problem at once. */
export function EditorStatus({
  status,
  online,
}: {
  readonly status: Status;
  readonly online: boolean;
}) {
  // Each case returns a Notice at the same place in the tree, so React updates one instance
  // instead of mounting another. There is no default: a kind added to Status needs its own case,
  // or nothing is returned for it.
  switch (status.kind) {
    case 'sending': {
      if (status.action === 'publish') {
        // Being online changes the wording for publishing alone; saving and taking down read the
        // same either way.
        const message = online ? statusTexts.publishing : statusTexts.offlinePublishing;
        return <Notice testID="editor-status" message={message} />;
      }
      const message = status.action === 'save' ? statusTexts.saving : statusTexts.takingDown;
      return <Notice testID="editor-status" message={message} />;
    }
    case 'done':
      return <Notice testID="editor-status" message={status.message} />;
    case 'takenDown':
      return <Notice testID="editor-status" message={statusTexts.takenDown} />;
    case 'failed':
      return <Notice testID="editor-status" tone="problem" message={status.message} />;
    case 'changed':
      return <Notice testID="editor-status" tone="problem" message={statusTexts.changed} />;
    case 'gone':
      return <Notice testID="editor-status" tone="problem" message={statusTexts.gone} />;
    case 'confirmTakeDown':
      return <Notice testID="editor-status" tone="problem" message={statusTexts.confirmTakeDown} />;
    // Idle passes a null message rather than leaving the Notice out, which keeps it mounted for
    // the next status.
    case 'idle':
      return <Notice testID="editor-status" message={null} />;
  }
}
