import { useEffect, useRef } from 'react';

import { readLocalDraft, writeLocalDraft } from '../platform/studio/draft_storage';
import type { StudioBackend } from '../platform/studio/studio_backend';
import { encodeDraftRecord } from '../posts_database/studio/draft_record';
import { decodeKeptDraft, keepDraft, removeDraft } from '../posts_database/studio/drafts_store';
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

/**
 * Keeps the draft being written: in this browser at once, and in the drafts collection once
 * typing rests (at once for a change of its time), while its author is signed in as staff. A
 * draft with nothing to lose is removed from both: published, saved or never begun.
 */
export function useKeptDraft(
  backend: StudioBackend,
  editing: Editing | null,
  signedInAs: string | null,
): { readonly pending: () => boolean } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const kept = useRef<{ id: string; publishAt: number | null } | null>(null);
  const pending = useRef(false);

  useEffect(() => {
    if (editing === null) return;
    const changed = isChanged(editing);
    const record = recordOf(editing);
    writeLocalDraft(editing.author, changed ? encodeDraftRecord(record) : null);
    if (signedInAs !== editing.author) return;
    if (timer.current !== null) clearTimeout(timer.current);
    const keep = () => {
      timer.current = null;
      const write = changed
        ? keepDraft(
            backend.firestore,
            record,
            draftProblems(editing.draft).length === 0 ? fieldsOf(editing.draft) : null,
          )
        : removeDraft(backend.firestore, record.id);
      pending.current = true;
      // A draft the server has not taken yet is still in this browser; the next change retries.
      write.then(
        () => (pending.current = false),
        () => undefined,
      );
      kept.current = { id: record.id, publishAt: record.publishAt };
    };
    const timeChanged = kept.current?.publishAt !== record.publishAt;
    if (!changed || timeChanged) keep();
    else {
      pending.current = true;
      timer.current = setTimeout(keep, remoteKeepDelayMs);
    }
  }, [backend, editing, signedInAs]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return { pending: () => pending.current };
}

/** Lets a draft go everywhere it is kept: it was published or discarded. */
export function letDraftGo(backend: StudioBackend, editing: Editing): Promise<void> {
  writeLocalDraft(editing.author, null);
  return removeDraft(backend.firestore, recordOf(editing).id);
}
