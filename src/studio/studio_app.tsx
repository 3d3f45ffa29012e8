/*
 * Frames the Studio and decides what it shows: a notice when there is no backend, the sign-in form
 * without a session, otherwise the post list or the editor. The session arrives through a watch on
 * the auth service, never from the sign-in form directly. The draft being edited is held above all
 * these views, so it outlives a lost session and is dropped or swapped when a different member
 * signs in. Signing out must be marked before it is requested, because that mark is what tells it
 * from an expired session.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { installFocusRingRules } from '@/platform/focus/focus_ring';
import { type StaffSession, signOutStaff, watchSession } from '@/platform/studio/staff_session';
import type { StudioBackend } from '@/platform/studio/studio_backend';
import { useKurdishFont } from '@/platform/web_fonts/use_kurdish_font';
import { newPostId } from '@/posts_database/studio/posts_writer';
import { colors } from '@/theme/colors';

import { type Editing, editingOf, editingOfRecord, isChanged, newEditing } from './editing';
import { PasswordForm } from './password_form';
import { PostEditor } from './post_editor';
import { PostList } from './post_list';
import { SignInForm } from './sign_in_form';
import { studioStrings } from './studio_strings';
import { Notice, rtl, StudioButton } from './studio_widgets';
import { localDraftOf, useKeptDraft } from './use_kept_draft';

/** The Studio: its page, or why this build has none. */
export function StudioApp({
  backend,
}: {
  /**
   * Either a working backend or the reason there is none; the reason is also the key of the
   * message shown.
   */
  readonly backend: StudioBackend | 'noProject' | 'noAuthEmulator';
}) {
  useKurdishFont();
  // Page-wide setup, needed once and for both branches below.
  useEffect(() => {
    installFocusRingRules();
    document.title = studioStrings.pageTitle;
  }, []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <View {...rtl} style={styles.root}>
        {typeof backend === 'string' ? (
          <>
            <Header session={null} />
            <Notice
              testID="studio-unavailable"
              tone="problem"
              message={studioStrings.unavailable[backend]}
            />
          </>
        ) : (
          <SignedInStudio backend={backend} />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * 'checking' lasts until the watch first reports. Keeping it apart from null avoids flashing the
 * sign-in form at a member who is already signed in.
 */
type SessionState = StaffSession | null | 'checking';

function SignedInStudio({ backend }: { readonly backend: StudioBackend }) {
  const [session, setSession] = useState<SessionState>('checking');
  // Kept here, above the sign-in, so that a session that ends loses nothing typed.
  const [editing, setEditing] = useState<Editing | null>(null);
  // The password form opens above the list or the editor rather than in its place, so an open
  // draft stays on screen.
  const [changingPassword, setChangingPassword] = useState(false);
  // A session that ends without its member signing out has expired.
  const [expired, setExpired] = useState(false);
  // Refs and not state: the watch's callback is made once per backend and would see old state
  // values, and changing these should neither render nor subscribe again.
  const signingOut = useRef(false);
  const hadSession = useRef(false);
  useEffect(
    () =>
      watchSession(backend.auth, (next) => {
        // A null counts as expiry when a session came before it and nobody pressed sign out. On a
        // first visit the first report is null with hadSession false, so no expiry notice appears.
        if (next === null && hadSession.current && !signingOut.current) setExpired(true);
        if (next !== null) {
          // Reset for the session that starts now, so that its own later end can be recognised as
          // an expiry.
          signingOut.current = false;
          setExpired(false);
        }
        // Must come after the expiry check, which needs to know about the session before this one.
        hadSession.current = next !== null;
        setSession(next);
        // With no session the draft is left as it is, for the same member to find on signing in
        // again.
        if (next === null) return;
        // A draft belongs to its author: another member signing in on this tab gets their own.
        setEditing((current) =>
          current !== null && current.author === next.uid ? current : localDraftOf(next.uid),
        );
      }),
    [backend],
  );
  // Checking and signed out look the same to the draft keeping: no member.
  const signedInAs = session === 'checking' || session === null ? null : session.uid;
  const kept = useKeptDraft(backend, editing, signedInAs);
  // Closing or reloading the tab before the drafts collection has the draft asks first.
  useEffect(() => {
    // Preventing the default is what makes the browser ask. An unchanged draft, or one with
    // nothing pending, lets the tab close silently.
    const ask = (event: BeforeUnloadEvent) => {
      if (editing !== null && isChanged(editing) && kept.pending()) event.preventDefault();
    };
    window.addEventListener('beforeunload', ask);
    // The listener is replaced whenever the draft changes, since each one sees the draft of its
    // own render.
    return () => window.removeEventListener('beforeunload', ask);
  }, [editing, kept]);

  // From here on the order matters: once checking and null have returned, session is known to be a
  // member's session below.
  if (session === 'checking') {
    return (
      <>
        <Header session={null} />
        <ActivityIndicator
          color={colors.primary}
          size="large"
          accessibilityLabel={studioStrings.checkingSession}
        />
      </>
    );
  }
  if (session === null) {
    return (
      <>
        <Header session={null} />
        {expired ? (
          <Notice
            testID="session-expired"
            tone="problem"
            message={studioStrings.failures.sessionExpired}
          />
        ) : null}
        <SignInForm backend={backend} draftKept={editing !== null} />
      </>
    );
  }
  return (
    <>
      <Header
        session={session}
        onSignOut={() => {
          // The draft stays kept for its author, in this browser and in the drafts collection.
          signingOut.current = true;
          // Cleared before the sign-out so that the sign-in form does not announce a kept draft;
          // the next session starts from localDraftOf instead.
          setEditing(null);
          void signOutStaff(backend.auth);
        }}
        onChangePassword={() => setChangingPassword(true)}
      />
      {session.isStaff ? null : (
        <Notice testID="not-staff" tone="problem" message={studioStrings.account.notStaff} />
      )}
      {changingPassword ? (
        <PasswordForm backend={backend} onClose={() => setChangingPassword(false)} />
      ) : null}
      {editing === null ? (
        <PostList
          backend={backend}
          onNew={() => setEditing(newEditing(session.uid, newPostId(backend.firestore)))}
          onOpen={(post) => setEditing(editingOf(session.uid, post, newPostId(backend.firestore)))}
          onOpenDraft={(record) => setEditing(editingOfRecord(record, session.uid))}
        />
      ) : (
        <PostEditor
          backend={backend}
          editing={editing}
          onChange={(next) =>
            setEditing((current) =>
              current === null ? current : typeof next === 'function' ? next(current) : next,
            )
          }
          onClose={() => setEditing(null)}
          onDiscard={() => {
            // A draft the server still holds is listed again, to be discarded again.
            kept.letGo(editing).catch(() => undefined);
            // The editor closes at once, without waiting for the draft to be let go.
            setEditing(null);
          }}
        />
      )}
    </>
  );
}

/**
 * Both callbacks are optional because the header is also drawn without a session, where there is
 * no account to act on.
 */
type HeaderProps = {
  readonly session: StaffSession | null;
  readonly onSignOut?: () => void;
  readonly onChangePassword?: () => void;
};

/** Below this width the account's controls go under the title, small: a phone keeps its height. */
const narrowHeaderWidth = 600;

/**
 * The title bar, with the account's controls when someone is signed in. The email is built once
 * and placed by width: beside the title on a narrow window, next to the buttons on a wide one.
 */
function Header({ session, onSignOut, onChangePassword }: HeaderProps) {
  // Follows the window as it is resized; at exactly 600 the wide layout applies.
  const narrow = useWindowDimensions().width < narrowHeaderWidth;
  // Needs the session and both callbacks together. Testing it also tells TypeScript that none of
  // the three is missing where they are used.
  const signedIn = session !== null && onSignOut && onChangePassword;
  const email = signedIn ? (
    <Text testID="signed-in-as" numberOfLines={1} style={[styles.email, narrow && styles.small]}>
      {session.email}
    </Text>
  ) : null;
  // Later entries win, so the compact size overrides what it shares with the base style. The list
  // is flattened to one plain object before it goes to StudioButton.
  const buttonStyle = [styles.headerButton, narrow ? styles.compactButton : null];
  return (
    <View style={[styles.header, narrow && styles.narrowHeader]} role="banner">
      <View style={styles.titleRow}>
        <Text role="heading" aria-level={1} style={[styles.title, narrow && styles.narrowTitle]}>
          {studioStrings.pageTitle}
        </Text>
        {narrow ? email : null}
      </View>
      {signedIn ? (
        <View style={styles.account}>
          {narrow ? null : email}
          <StudioButton
            label={studioStrings.account.changePassword}
            onPress={onChangePassword}
            style={StyleSheet.flatten(buttonStyle)}
          />
          <StudioButton
            testID="sign-out"
            label={studioStrings.account.signOut}
            onPress={onSignOut}
            style={StyleSheet.flatten(buttonStyle)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pageContent: { flexGrow: 1 },
  root: { flexGrow: 1 },
  header: {
    backgroundColor: colors.primaryText,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  narrowHeader: { paddingVertical: 6, gap: 4 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    flexGrow: 1,
  },
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '500' },
  narrowTitle: { fontSize: 18 },
  small: { fontSize: 13, flexShrink: 1 },
  compactButton: { minHeight: 36, paddingHorizontal: 10 },
  account: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 4,
    flexShrink: 1,
    maxWidth: '100%',
  },
  email: { color: colors.onPrimary, fontSize: 14, writingDirection: 'ltr' },
  headerButton: { backgroundColor: colors.surface },
});
