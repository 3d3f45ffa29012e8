/*
 * Turns the state of the editor's last write into one line of text with a tone and draws it in a
 * single Notice. lineOf chooses the text from the status and, for a publish in progress, from
 * whether the browser is online. EditorStatus passes the result on and moves the focus to the line
 * after a success.
 */
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { studioStrings } from './studio_strings';
import { Notice } from './studio_widgets';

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

type Line = { readonly message: string | null; readonly tone: 'info' | 'problem' };

/**
 * There is no default case: under strict null checks, a new kind of Status without its own case
 * here is a type error, not a blank line.
 */
function lineOf(status: Status, online: boolean): Line {
  switch (status.kind) {
    case 'sending': {
      if (status.action === 'publish') {
        // Only publishing has a separate text for being offline; a save or a take-down reads the
        // same either way.
        const message = online ? statusTexts.publishing : statusTexts.offlinePublishing;
        return { message, tone: 'info' };
      }
      const message = status.action === 'save' ? statusTexts.saving : statusTexts.takingDown;
      return { message, tone: 'info' };
    }
    case 'done':
      return { message: status.message, tone: 'info' };
    case 'takenDown':
      return { message: statusTexts.takenDown, tone: 'info' };
    case 'failed':
      return { message: status.message, tone: 'problem' };
    case 'changed':
      return { message: statusTexts.changed, tone: 'problem' };
    case 'gone':
      return { message: statusTexts.gone, tone: 'problem' };
    case 'confirmTakeDown':
      return { message: statusTexts.confirmTakeDown, tone: 'problem' };
    // A null message stands for having nothing to say, and the Notice is still rendered with it.
    case 'idle':
      return { message: null, tone: 'info' };
  }
}

/** The editor's status line: spoken as it changes, a problem at once. */
export function EditorStatus({
  status,
  online,
}: {
  readonly status: Status;
  readonly online: boolean;
}) {
  // The button pressed is gone once a post is published or taken down: the focus comes here.
  const line = useRef<View>(null);
  // The effect depends on the status object alone, so losing the connection redraws the line
  // without pulling the focus away from a field.
  useEffect(() => {
    if (status.kind === 'done' || status.kind === 'takenDown') line.current?.focus();
  }, [status]);
  const { message, tone } = lineOf(status, online);
  return <Notice testID="editor-status" tone={tone} message={message} focusRef={line} />;
}
