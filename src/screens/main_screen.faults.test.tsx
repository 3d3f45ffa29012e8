import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setLauncherHandler } from '@/intent_launcher/launcher_protocol';
import type { ClinicMapProps } from '@/platform/map/clinic_map_types';

import { MainScreen } from './main_screen';
import { InNavigator } from '../../test/in_navigator';
import { openOfflineFirestore, type OfflineFirestore } from '../../test/offline_firestore';
import { feedDocuments, postId } from '../../test/post_fixtures';

/**
 * A promise that remembers what was chained on it, so the test can find the ends of each chain
 * that nobody handles, the rejections that would reach the runtime's unhandled-rejection report.
 */
class TrackedPromise<T> extends Promise<T> {
  readonly chained: TrackedPromise<unknown>[] = [];
  handlesRejection = false;

  override then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): TrackedPromise<A | B> {
    if (typeof onRejected === 'function') this.handlesRejection = true;
    const next = super.then(onFulfilled, onRejected) as TrackedPromise<A | B>;
    this.chained.push(next);
    return next;
  }
}

/** The ends of the chains from `root` along which no rejection handler was attached. */
function unhandledEnds(root: TrackedPromise<unknown>): TrackedPromise<unknown>[] {
  if (root.handlesRejection) return [];
  return root.chained.length === 0 ? [root] : root.chained.flatMap(unhandledEnds);
}

/** A call the messaging client has not answered yet; the test fails it when it chooses. */
function pendingCall<T>() {
  let fail: (reason: Error) => void = () => undefined;
  const promise = new TrackedPromise<T>((_, reject) => {
    fail = reject;
  });
  return { promise, fail };
}

const mockPermission = pendingCall<boolean>();

// The subscription's own failures are logged and retried inside the client.
jest.mock('@/platform/messaging/messaging_client', () => ({
  getMessagingClient: () => ({
    requestPermission: () => mockPermission.promise,
    keepSubscribed: () => undefined,
    openedPosts: { initial: () => Promise.resolve(null), listen: () => () => undefined },
  }),
}));

let backend: OfflineFirestore;

// The native map cannot run here; a plain view stands in for it.
jest.mock('@/platform/map/clinic_map', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ClinicMap: (_: ClinicMapProps) => createElement(View, { testID: 'clinic-map' }) };
});

/** Fails the permission request and returns what reached the ends of its unhandled chains. */
async function failPermissionRequest(): Promise<{ readonly reported: unknown[] }> {
  const ends = unhandledEnds(mockPermission.promise);
  const reported: unknown[] = [];
  // Captured here in place of the runtime's report, which would fail the test run.
  const captured = ends.map((end) =>
    end.then(undefined, (reason: unknown) => reported.push(reason)),
  );
  await act(async () => {
    mockPermission.fail(permissionFailure);
    await Promise.all(captured);
  });
  return { reported };
}

const permissionFailure = new Error('notification permission request failed');
const tab = (label: string) => screen.getByRole('tab', { name: label });
const errorText = /error|exception|fail|MissingPlugin/i;

beforeEach(async () => {
  backend = await openOfflineFirestore();
  backend.seed('posts', feedDocuments(3));
  setLauncherHandler(null);
});
afterEach(() => backend.dispose());

describe('MainScreen when the permission request fails and the launcher has no handler', () => {
  it('works as usual, shows nothing, and leaves the failures to the runtime', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const consoleError = jest.spyOn(console, 'error');
    try {
      await render(<InNavigator screen={MainScreen} database={backend.database} />);
      await screen.findByTestId(`post-card-${postId(1)}`);
      const { reported } = await failPermissionRequest();
      // The failure is not caught by the app: it runs on to the runtime, once.
      expect(reported).toEqual([permissionFailure]);

      await fireEvent.press(tab('دەربارە'));
      await fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
      await fireEvent.press(tab('نەخشە'));
      expect(screen.getByTestId('clinic-map')).toBeOnTheScreen();
      await fireEvent.press(tab('پەیوەندی'));
      await fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));
      expect(screen.getByTestId('contact-tab')).toBeOnTheScreen();

      await fireEvent.press(tab('سەرەتا'));
      await fireEvent.press(await screen.findByTestId(`post-card-${postId(1)}`));
      await fireEvent.press(await screen.findByRole('button', { name: 'زیاتر' }));

      // Each launch met the missing handler and went to the log, not to the screen.
      await waitFor(() => expect(log).toHaveBeenCalledTimes(3));
      expect(log.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(/MissingPluginException/),
        expect.stringMatching(/MissingPluginException/),
        expect.stringMatching(/MissingPluginException/),
      ]);
      expect(screen.getByTestId('post-detail')).toBeOnTheScreen();
      expect(screen.queryByText(errorText)).toBeNull();
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      jest.restoreAllMocks();
    }
  });
});
