/*
 * Runs the writing of one post: the form, its picture uploads, and publishing, saving or taking it
 * down, beside a live preview. The draft and the post's identity belong to the parent and change
 * through onChange; the state of the last write, of an upload and of open questions is kept here.
 * Writes go through writeOnce, which allows one at a time, renews the session first and reports
 * failures. After a publish or save the post is read back, so the next save starts from what the
 * server holds.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';

import { useOnline } from '@/platform/studio/connectivity';
import { PictureFileInput } from '@/platform/studio/picture_file_input';
import { shrinkPicture } from '@/platform/studio/picture_shrink';
import {
  type PictureUpload,
  removePicture,
  type UploadedPicture,
  uploadPicture,
} from '@/platform/studio/picture_upload';
import { renewSession } from '@/platform/studio/staff_session';
import type { StudioBackend } from '@/platform/studio/studio_backend';
import { studioFailureOf } from '@/platform/studio/studio_failure';
import { readStoredPost } from '@/posts_database/studio/posts_reader';
import {
  newPostId,
  publishPost,
  republishPost,
  savePost,
  takeDownPost,
} from '@/posts_database/studio/posts_writer';
import type { StoredPost } from '@/posts_database/studio/stored_post';
import { unknownKeys } from '@/posts_database/studio/stored_post_rules';
import { colors } from '@/theme/colors';

import {
  type Draft,
  type DraftField,
  draftOf,
  draftProblems,
  fieldsOf,
  previewPost,
} from './draft';
import { type Editing, isChanged, postIdOf } from './editing';
import { EditorStatus, type Status } from './editor_status';
import { failureMessage } from './failure_message';
import { LinkKindRadios } from './link_kind_radios';
import { PostPreview } from './post_preview';
import { ScheduleControls } from './schedule_controls';
import { studioStrings } from './studio_strings';
import { Notice, StudioButton, StudioField } from './studio_widgets';
import { usePictureCheck } from './use_picture_check';

type Props = {
  readonly backend: StudioBackend;
  readonly editing: Editing;
  /** A new editing, or a change of the one current when it lands (an upload's end). */
  readonly onChange: (next: Editing | ((current: Editing) => Editing)) => void;
  readonly onClose: () => void;
  /** The draft is let go, wherever it is kept. */
  readonly onDiscard: () => void;
};

const texts = studioStrings.editor;

/** Below this width the preview would sit under the form: one of them is shown at a time. */
const narrowEditorWidth = 760;
const statusTexts = studioStrings.status;

/** The Studio's editor: the form beside the post as the patients' app draws it. */
export function PostEditor({ backend, editing, onChange, onClose, onDiscard }: Props) {
  // mode decides which write is offered: 'new' and 'republish' publish under an id chosen
  // beforehand, while 'edit' saves over its base.
  const { mode, draft } = editing;
  const [leaving, setLeaving] = useState(false);
  // A window exactly 760 wide still shows the form and the preview together.
  const narrow = useWindowDimensions().width < narrowEditorWidth;
  const [previewing, setPreviewing] = useState(false);
  const { firestore } = backend;
  const [status, setStatus] = useState<Status>({ kind: 'idle' });
  // Set by the first try to publish or save and not reset; until then an empty title is not
  // complained about.
  const [attempted, setAttempted] = useState(false);
  // Kept apart from status, so the progress or problem of an upload does not overwrite the outcome
  // of a write.
  const [upload, setUpload] = useState<{ busy: boolean; problem: string | null }>({
    busy: false,
    problem: null,
  });
  const online = useOnline();
  const pictureCheck = usePictureCheck(draft.image.trim());
  // A second press before the first re-render (a double click) must not write again.
  const writing = useRef(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // The upload in progress, held so that the cancel button, discarding and unmounting can all stop
  // it; null while there is none.
  const uploading = useRef<PictureUpload | null>(null);
  // This editor's uploads: those a post ends up not using are removed from Storage again.
  const uploads = useRef<UploadedPicture[]>([]);
  const titleRef = useRef<TextInput>(null);
  const contentRef = useRef<TextInput>(null);
  const imageRef = useRef<TextInput>(null);
  const linkRef = useRef<TextInput>(null);
  // Keyed by the field names that draftProblems reports, so ready can go straight from a problem
  // to its input.
  const fieldRefs = { title: titleRef, content: contentRef, image: imageRef, link: linkRef };

  // After the preview's page has taken focus for its heading, as it does in the app.
  useEffect(() => titleRef.current?.focus(), []);
  // Escape answers no to the take-down question, and the focus goes back to its button.
  const takeDownButton = useRef<View>(null);
  const keepPostButton = useRef<View>(null);
  const asking = status.kind === 'confirmTakeDown';
  // The listener sits on the document, so Escape works wherever the focus is, and it is attached
  // only while the question stands.
  useEffect(() => {
    if (!asking) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setStatus({ kind: 'idle' });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [asking]);
  // Remembers whether the question stood at the last run of the effect below, which tells its
  // opening and closing apart from other status changes.
  const wasAsking = useRef(false);
  useEffect(() => {
    // The question opens with the focus on the button that keeps the post, so pressing Enter at
    // once takes nothing down.
    if (asking && !wasAsking.current) keepPostButton.current?.focus();
    // The focus returns only when the question ends in 'idle', which is the answer no. A yes goes
    // on to 'sending', and the status line takes the focus once the post is down.
    if (wasAsking.current && status.kind === 'idle') takeDownButton.current?.focus();
    wasAsking.current = asking;
  }, [asking, status]);
  // An upload that would land after the editor closed would be needed by no one.
  useEffect(() => () => uploading.current?.cancel(), []);

  // Computed anew on each render and unfiltered: ready and the schedule controls use this list,
  // while the fields show only visibleProblems.
  const problems = draftProblems(draft);
  // A fresh draft has the empty-title problem from the start, so that message waits for the first
  // attempt. Others, such as a title of 201 characters, appear while typing.
  const visibleProblems = problems.filter(
    (problem) => attempted || problem.message !== studioStrings.problems.titleEmpty,
  );
  const problemOf = (field: DraftField) =>
    visibleProblems.find((problem) => problem.field === field)?.message ?? null;
  // A malformed address is reported before a failed load, since the field shows one message at a
  // time.
  const pictureProblem =
    problemOf('image') ??
    (pictureCheck === 'failed' ? studioStrings.problems.pictureNotLoaded : null);
  const busy = status.kind === 'sending';
  // Once the post is taken down, the text fields and the upload button are locked and the save and
  // publish buttons disappear.
  const finished = status.kind === 'takenDown';

  // A change names only the fields it touches; the mode and the time to publish at pass through
  // unchanged.
  const setDraft = (change: Partial<Draft>) =>
    onChange({ ...editing, draft: { ...draft, ...change } });
  const fail = (error: unknown) =>
    setStatus({ kind: 'failed', message: failureMessage(studioFailureOf(error)) });

  /** Removes this editor's uploads but `used`, and the post's own picture, from Storage. */
  const removeUnusedUploads = (used: string | undefined) => {
    // The stored post may still show this picture even when the draft has moved on to another, so
    // it must not be removed. A new post has no stored picture.
    const own = mode.kind === 'new' ? undefined : mode.base.data.image;
    // With uploads A, B and C, C in use and A in the stored post, only B is removed.
    const unused = uploads.current.filter(({ address }) => address !== used && address !== own);
    // The removed ones leave the list at once, before Storage answers, so a later call does not
    // ask for them again.
    uploads.current = uploads.current.filter((picture) => !unused.includes(picture));
    // One that stays is removed with its post, when the post is taken down.
    for (const picture of unused) removePicture(picture).catch(() => undefined);
  };

  /** Runs one write at a time. */
  const writeOnce = (action: 'publish' | 'save' | 'takeDown', write: () => Promise<unknown>) => {
    // A ref is read and set in the same instant, whereas status keeps its old value until the next
    // render, which a double click can beat.
    if (writing.current) return;
    writing.current = true;
    setStatus({ kind: 'sending', action });
    // The write runs only after the session is renewed. A failure of either step ends in fail, and
    // the lock opens in both cases, after whatever the write itself awaits, such as reading the
    // post back.
    void renewSession(backend.auth)
      .then(write)
      .catch(fail)
      .finally(() => {
        writing.current = false;
      });
  };

  /** Whether the draft may go out; otherwise shows why and puts the focus on the first field. */
  const ready = (): boolean => {
    // Set before the checks, so that a refused attempt already shows the empty-title message.
    setAttempted(true);
    // draftProblems reports title, content, image and link in that order, which is also their
    // order in the form, so the first problem is the topmost one.
    const first = problems[0];
    if (first !== undefined) {
      fieldRefs[first.field].current?.focus();
      return false;
    }
    // A picture still being checked blocks the write just as a failed one does, because it is not
    // yet known to load.
    if (pictureCheck === 'checking' || pictureCheck === 'failed') {
      imageRef.current?.focus();
      return false;
    }
    return true;
  };

  /** Carries on editing the post as the server now holds it. */
  const continueWith = (id: string, message: string) =>
    readStoredPost(firestore, id).then(
      (stored) => {
        // If the post cannot be read back, or is not found, the write is still reported as done
        // and the editing keeps its earlier mode.
        if (stored !== null) {
          // Switching to 'edit' replaces the publish button with save and hides the schedule. The
          // time must be cleared as well, because isChanged counts any set time as something to
          // lose.
          onChange({ ...editing, mode: { kind: 'edit', base: stored }, publishAt: null });
        }
        setStatus({ kind: 'done', message });
      },
      () => setStatus({ kind: 'done', message }),
    );

  const publish = () => {
    // The lock is tested before ready, so a press during a running write moves no focus and shows
    // no new problems.
    if (writing.current || mode.kind === 'edit' || !ready()) return;
    // Taken at the moment of the press: what is typed while the session is renewed is not part of
    // this write.
    const fields = fieldsOf(draft);
    writeOnce('publish', async () => {
      // Both paths end with the post under mode.id, which is why it is read back by that id; a
      // republish also passes the id of the old document.
      await (mode.kind === 'new'
        ? publishPost(firestore, mode.id, fields)
        : republishPost(firestore, mode.base.id, mode.id, fields));
      // Only after the write has succeeded. Had it failed, the stored post and the draft would
      // stand as before, and their pictures would still be wanted.
      removeUnusedUploads(fields.image);
      await continueWith(mode.id, statusTexts.published);
    });
  };

  const save = (base: StoredPost) => {
    // The base comes in as an argument and not from mode, because resolveChange saves over a
    // document it has just read, before the new mode has been rendered.
    if (writing.current || !ready()) return;
    writeOnce('save', async () => {
      const fields = fieldsOf(draft);
      // A save that could not go ahead resolves with an outcome instead of throwing. 'timeless' is
      // handled below, and the other outcomes become the status directly, which brings up the
      // choices for a changed or vanished post.
      const outcome = await savePost(firestore, base, fields);
      if (outcome === 'saved') {
        removeUnusedUploads(fields.image);
        await continueWith(base.id, statusTexts.saved);
      } else if (outcome === 'timeless') {
        // Its time went since it was opened: it can only be published anew.
        onChange({ ...editing, mode: { kind: 'republish', base, id: newPostId(firestore) } });
        // Nothing has been written yet: the form now offers publishing, and the author has to
        // press it.
        setStatus({ kind: 'idle' });
      } else setStatus({ kind: outcome });
    });
  };

  /** After someone else's change: theirs replaces the draft, or the draft goes over theirs. */
  const resolveChange = (keepMine: boolean) => {
    if (mode.kind !== 'edit') return;
    readStoredPost(firestore, mode.base.id).then((current) => {
      // The post may have been removed since the conflict was reported; there is then nothing to
      // save over, and the status offers publishing it as new.
      if (current === null) {
        setStatus({ kind: 'gone' });
        return;
      }
      if (keepMine) {
        onChange({ ...editing, mode: { kind: 'edit', base: current } });
        setStatus({ kind: 'idle' });
        // The version just read becomes the base, so the save is compared with the other person's
        // change and not with the version opened first.
        save(current);
      } else {
        // Only the base and the texts are replaced, and nothing is written: the form simply shows
        // the stored post again.
        onChange({
          ...editing,
          mode: { kind: 'edit', base: current },
          draft: draftOf(current.data),
        });
        setStatus({ kind: 'idle' });
      }
    }, fail);
  };

  const takeDown = () => {
    // A new post has no stored document to take down.
    if (mode.kind === 'new') return;
    writeOnce('takeDown', async () => {
      await takeDownPost(firestore, mode.base.id);
      // Reached only when the take-down succeeded; a failure is shown by writeOnce and leaves the
      // form usable.
      setStatus({ kind: 'takenDown' });
    });
  };

  const publishAsNew = () => {
    // Sends nothing: the draft stays and gets a fresh id, and the publish button that now appears
    // does the writing.
    onChange({ ...editing, mode: { kind: 'new', id: newPostId(firestore) } });
    setStatus({ kind: 'idle' });
  };

  const choosePicture = (file: File) => {
    const { storage } = backend;
    // Without a storage there is nowhere to upload to, and a second file is ignored while one is
    // being handled.
    if (storage === null || upload.busy) return;
    setUpload({ busy: true, problem: null });
    shrinkPicture(file)
      .then((outcome) => {
        // A refused file ends here with its reason; nothing has been uploaded and the draft's
        // picture stays as it was.
        if (outcome.kind !== 'shrunk') {
          const problem =
            outcome.kind === 'notPicture'
              ? studioStrings.problems.notPicture
              : studioStrings.problems.pictureTooLarge;
          setUpload({ busy: false, problem });
          return;
        }
        // postIdOf works for an unpublished post too, since its id is chosen before anything is
        // written.
        const started = uploadPicture(storage, postIdOf(mode), outcome.picture);
        uploading.current = started;
        // Returning the promise keeps the chain open until the upload ends, so its failure reaches
        // the catch below and the reference is cleared only afterwards.
        return started.done.then((picture) => {
          // The new picture joins the list first and is then spared by its address. With A
          // uploaded earlier and B now, A is removed unless the stored post shows it.
          uploads.current = [...uploads.current, picture];
          // The picture it replaces, if this editor uploaded it, is not needed any more.
          removeUnusedUploads(picture.address);
          setUpload({ busy: false, problem: null });
          // What was typed meanwhile stays.
          onChange((current) => ({
            ...current,
            draft: { ...current.draft, image: picture.address },
          }));
        });
      })
      .catch((error: unknown) => {
        // Cancelling arrives as a failure too, but it was the author's own choice, so it ends the
        // upload without a message.
        const failure = studioFailureOf(error);
        setUpload({
          busy: false,
          problem: failure === 'cancelled' ? null : failureMessage(failure),
        });
      })
      .finally(() => {
        uploading.current = null;
      });
  };

  const discard = () => {
    // The running upload is stopped first. With no address in use, this editor's finished uploads
    // then go, except the stored post's own picture, and the parent lets go of the draft last.
    uploading.current?.cancel();
    removeUnusedUploads(undefined);
    onDiscard();
  };

  // The buttons follow mode and status: a stored post offers save and take down, any other offers
  // publish, and these give way while a conflict or the take-down question is open. Going back
  // asks first only when isChanged finds something to lose. The preview is built from the current
  // draft on each render, with the same trimming as the written fields.
  return (
    <View style={styles.editor} testID="post-editor">
      {narrow ? (
        <StudioButton
          testID="toggle-preview"
          filled={previewing}
          label={previewing ? texts.showForm : texts.showPreview}
          onPress={() => setPreviewing((shown) => !shown)}
          style={styles.toggle}
        />
      ) : null}
      {/* Hidden, not unmounted: what is being typed and chosen stays as it is. */}
      <View style={[styles.form, narrow && previewing ? styles.hidden : null]}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          {mode.kind === 'edit' ? texts.editHeading : texts.newHeading}
        </Text>
        <StudioField
          fieldID="field-title"
          inputRef={titleRef}
          label={texts.title}
          value={draft.title}
          onChangeText={(title) => setDraft({ title })}
          problem={problemOf('title')}
          editable={!finished}
        />
        <StudioField
          fieldID="field-content"
          inputRef={contentRef}
          label={texts.content}
          value={draft.content}
          onChangeText={(content) => setDraft({ content })}
          problem={problemOf('content')}
          multiline
          numberOfLines={10}
          style={styles.content}
          editable={!finished}
        />
        <StudioField
          fieldID="field-image"
          inputRef={imageRef}
          label={texts.pictureAddress}
          value={draft.image}
          onChangeText={(image) => setDraft({ image })}
          problem={pictureProblem}
          inputMode="url"
          autoCapitalize="none"
          style={styles.ltr}
          editable={!finished}
        />
        {pictureCheck === 'checking' ? (
          <Notice message={studioStrings.problems.pictureChecking} />
        ) : null}
        {backend.storage !== null ? (
          <View style={styles.upload}>
            <PictureFileInput inputRef={fileInput} onFile={choosePicture} />
            <StudioButton
              testID="choose-picture"
              label={texts.upload}
              disabled={upload.busy || finished}
              onPress={() => fileInput.current?.click()}
              style={styles.choose}
            />
            {upload.busy ? (
              <>
                <Notice testID="uploading" message={texts.uploading} />
                <StudioButton
                  testID="cancel-upload"
                  label={texts.cancelUpload}
                  onPress={() => uploading.current?.cancel()}
                />
              </>
            ) : null}
            <Notice testID="upload-problem" tone="problem" message={upload.problem} />
          </View>
        ) : null}
        <Text nativeID="link-kind-label" style={styles.label}>
          {texts.linkKind}
        </Text>
        <LinkKindRadios
          chosen={draft.linkKind}
          onChoose={(linkKind) => setDraft({ linkKind })}
          labelledBy="link-kind-label"
        />
        <StudioField
          fieldID="field-link"
          inputRef={linkRef}
          label={texts.link}
          value={draft.link}
          onChangeText={(link) => setDraft({ link })}
          problem={problemOf('link')}
          inputMode="url"
          autoCapitalize="none"
          style={styles.ltr}
          editable={!finished}
        />
        <Notice
          message={
            mode.kind === 'new'
              ? texts.pushNote
              : mode.kind === 'republish'
                ? texts.republishNote
                : texts.editNote
          }
        />
        {mode.kind === 'edit' ? null : (
          <ScheduleControls
            publishAt={editing.publishAt}
            publishable={problems.length === 0}
            onChange={(publishAt) => onChange({ ...editing, publishAt })}
          />
        )}
        {mode.kind === 'new' || unknownKeys(mode.base).length === 0 ? null : (
          <Notice
            testID="drops-keys"
            tone="problem"
            message={texts.dropsKeys(unknownKeys(mode.base).join('، '))}
          />
        )}
        <EditorStatus status={status} online={online} />
        <View style={styles.actions}>
          {status.kind === 'changed' ? (
            <>
              <StudioButton
                testID="keep-mine"
                filled
                label={statusTexts.keepMine}
                onPress={() => resolveChange(true)}
              />
              <StudioButton
                testID="take-theirs"
                label={statusTexts.takeTheirs}
                onPress={() => resolveChange(false)}
              />
            </>
          ) : null}
          {status.kind === 'gone' ? (
            <StudioButton filled label={texts.publish} onPress={publishAsNew} />
          ) : null}
          {status.kind === 'confirmTakeDown' ? (
            <>
              <StudioButton
                testID="confirm-take-down"
                filled
                label={statusTexts.confirmYes}
                onPress={takeDown}
              />
              <StudioButton
                testID="keep-post"
                buttonRef={keepPostButton}
                label={statusTexts.confirmNo}
                onPress={() => setStatus({ kind: 'idle' })}
              />
            </>
          ) : null}
          {!finished && status.kind !== 'changed' && status.kind !== 'confirmTakeDown' ? (
            mode.kind === 'edit' ? (
              <>
                <StudioButton
                  testID="save-post"
                  filled
                  disabled={busy}
                  label={texts.save}
                  onPress={() => save(mode.base)}
                />
                <StudioButton
                  testID="take-down"
                  buttonRef={takeDownButton}
                  disabled={busy}
                  label={texts.takeDown}
                  onPress={() => setStatus({ kind: 'confirmTakeDown' })}
                />
              </>
            ) : (
              <StudioButton
                testID="publish-post"
                filled
                disabled={busy}
                label={texts.publish}
                onPress={publish}
              />
            )
          ) : null}
          <StudioButton
            testID="back-to-list"
            label={texts.backToList}
            onPress={() => (isChanged(editing) ? setLeaving(true) : onClose())}
          />
        </View>
        {leaving ? (
          <View style={styles.actions}>
            <Notice testID="leave-question" tone="problem" message={texts.leaveQuestion} />
            <StudioButton testID="leave-keep" filled label={texts.leaveKeep} onPress={onClose} />
            <StudioButton testID="leave-discard" label={texts.leaveDiscard} onPress={discard} />
            <StudioButton
              testID="leave-stay"
              label={texts.leaveStay}
              onPress={() => setLeaving(false)}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.previewBox, narrow && !previewing ? styles.hidden : null]}>
        <PostPreview post={previewPost(postIdOf(mode), draft)} />
      </View>
    </View>
  );
}

/**
 * Addresses are set left to right even though the Studio itself runs right to left. The form's
 * minWidth of 0 lets it shrink below the width of its contents instead of overflowing the row.
 */
const styles = StyleSheet.create({
  editor: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 24,
    padding: 16,
    maxWidth: 1100,
    width: '100%',
    alignSelf: 'center',
  },
  form: { flexGrow: 1, flexShrink: 1, flexBasis: 320, minWidth: 0 },
  hidden: { display: 'none' },
  previewBox: { maxWidth: '100%' },
  toggle: { flexBasis: '100%', borderWidth: 1, borderColor: colors.primaryText },
  heading: { fontSize: 20, fontWeight: '500', color: colors.text, marginBottom: 12 },
  label: { fontSize: 14, color: colors.text, fontWeight: '500', marginBottom: 4 },
  content: { minHeight: 200, textAlignVertical: 'top' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  upload: { marginBottom: 12, gap: 4, alignItems: 'flex-start' },
  choose: { borderWidth: 1, borderColor: colors.primaryText },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
