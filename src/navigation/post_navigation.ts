import { createContext, type RefCallback, useCallback, useContext } from 'react';
import type { HostInstance } from 'react-native';

import { focusView } from '@/platform/focus/focus_view';

/** What navigation needs of a post: the id that its page's address is made from. */
export type PostKey = { readonly docId: string };

/** How screens open and close a post's page, the same on every platform. */
type PostNavigation = {
  /** `flies`: the page's views fly in from the opener's, so the page fades in instead of sliding. */
  readonly openPost: (post: PostKey, flies?: boolean) => void;
  readonly closePost: () => void;
};

/** The post a page shows: known when opened from the list, else only its id (null: unreadable). */
export type PostRoute<P extends PostKey> = {
  readonly docId: string | null;
  readonly post: P | null;
};

/** The views that open posts, by post id, so closing a post can give focus back. */
export class FocusTargets {
  private readonly _views = new Map<string, HostInstance>();
  /** The post whose view takes focus as soon as it is there. */
  private _awaited: string | null = null;

  set(docId: string, view: HostInstance | null): void {
    if (!view) {
      this._views.delete(docId);
      return;
    }
    this._views.set(docId, view);
    if (this._awaited === docId) this.focus(docId);
  }

  focus(docId: string): void {
    this._awaited = null;
    const view = this._views.get(docId);
    if (view) focusView(view);
  }

  /** Focuses the view of `docId` now, or once it comes (a list mounts its rows as they show). */
  focusWhenShown(docId: string): void {
    if (this._views.has(docId)) this.focus(docId);
    else this._awaited = docId;
  }
}

export type NavigationHandle = PostNavigation & { readonly focusTargets: FocusTargets };

export const PostNavigationContext = createContext<NavigationHandle | null>(null);

function useHandle(): NavigationHandle {
  const handle = useContext(PostNavigationContext);
  if (!handle) throw new Error('Post navigation is used outside AppNavigator');
  return handle;
}

export function usePostNavigation(): PostNavigation {
  return useHandle();
}

/** Gives focus to the view that opens a post, once it is shown. */
export function useFocusPost(): (docId: string) => void {
  const { focusTargets } = useHandle();
  return useCallback((docId: string) => focusTargets.focusWhenShown(docId), [focusTargets]);
}

/** A ref for the view that opens `docId`: focus comes back to it when that post closes. */
export function useFocusReturn(docId: string): RefCallback<HostInstance> {
  const { focusTargets } = useHandle();
  return useCallback(
    (view: HostInstance | null) => {
      focusTargets.set(docId, view);
      return () => focusTargets.set(docId, null);
    },
    [focusTargets, docId],
  );
}
