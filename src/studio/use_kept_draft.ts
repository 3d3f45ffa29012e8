import { useCallback, useEffect, useRef } from 'react';

import { readLocalDraft, writeLocalDraft } from '@/platform/studio/draft_storage';
import type { StudioBackend } from '@/platform/studio/studio_backend';
import { encodeDraftRecord } from '@/posts_database/studio/draft_record';
import { decodeKeptDraft, keepDraft, removeDraft } from '@/posts_database/studio/drafts_store';

import { draftProblems, fieldsOf } from './draft';
import { type Editing, editingOfRecord, isChanged, recordOf } from './editing';

/** How long typing rests before the draft is kept in the drafts collection too. */
const remoteKeepDelayMs = 1_000;

/** The author's draft kept in this browser, if any. */
export function localDraftOf(author: string): Editing | null {
  const text = readLocalDraft(author);
  const record = text === null ? null : decodeKeptDraft(text);
  return record === null || record.author !== author ? null : editingOfRecord(record, author);
}

type KeptDraft = {
  /** Whether the drafts collection may not have the latest change yet. */
  readonly pending: () => boolean;
  /** Lets the draft go everywhere it is kept: it was discarded. */
  readonly letGo: (editing: Editing) => Promise<void>;
};

/**
 * Keeps the draft being written: in this browser at once, and in the drafts collection once
 * typing rests (at once for a change of its time, or when the editor closes), while its author
 * is signed in. A draft with nothing to lose (published, saved, never begun) is removed from both.
 */
export function useKeptDraft(
  backend: StudioBackend,
  editing: Editing | null,
  signedInAs: string | null,
): KeptDraft {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = useRef<(() => void) | null>(null);
  const keptTime = useRef<number | null>(null);
  const unsent = useRef(false);

  const cancelWaiting = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    waiting.current = null;
  };

  useEffect(() => {
    if (editing === null) {
      // The editor closed: what waited for typing to rest goes now.
      const keep = waiting.current;
      cancelWaiting();
      keep?.();
      return;
    }
    const changed = isChanged(editing);
    const record = recordOf(editing);
    writeLocalDraft(editing.author, changed ? encodeDraftRecord(record) : null);
    cancelWaiting();
    if (signedInAs !== editing.author) return;
    const keep = () => {
      cancelWaiting();
      const post = draftProblems(editing.draft).length === 0 ? fieldsOf(editing.draft) : null;
      const write = changed
        ? keepDraft(backend.firestore, record, post)
        : removeDraft(backend.firestore, record.id);
      unsent.current = true;
      keptTime.current = record.publishAt;
      // Until the server has it, the draft is still in this browser; the next change retries.
      write.then(
        () => {
          if (waiting.current === null) unsent.current = false;
        },
        () => undefined,
      );
    };
    if (!changed || keptTime.current !== record.publishAt) keep();
    else {
      unsent.current = true;
      waiting.current = keep;
      timer.current = setTimeout(keep, remoteKeepDelayMs);
    }
  }, [backend, editing, signedInAs]);

  useEffect(() => cancelWaiting, []);

  const letGo = useCallback(
    (discarded: Editing) => {
      cancelWaiting();
      writeLocalDraft(discarded.author, null);
      return removeDraft(backend.firestore, recordOf(discarded).id);
    },
    [backend],
  );
  return { pending: () => unsent.current, letGo };
}
