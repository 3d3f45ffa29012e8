/**
 * The post's id as its snapshot names it. The event's path parameters are read from a header of
 * the event's delivery, where the Functions emulator hands over an id that is not ASCII as its
 * UTF-8 bytes read as Latin-1; the snapshot comes in the event's body, intact.
 */
export function postIdOf(event: {
  readonly data?: { readonly id: string } | undefined;
  readonly params: { readonly postId: string };
}): string {
  return event.data?.id ?? event.params.postId;
}
