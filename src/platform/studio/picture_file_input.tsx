import type { RefObject } from 'react';

type Props = {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onFile: (file: File) => void;
};

/**
 * The browser's own file chooser, for pictures (React Native has none on the web), kept out of
 * sight: its label would be in the browser's language. A control of the page's own opens it
 * through `inputRef`.
 */
export function PictureFileInput({ inputRef, onFile }: Props) {
  return (
    <input
      ref={inputRef}
      type="file"
      accept="image/*"
      hidden
      data-testid="picture-file"
      onChange={(event) => {
        const file = event.currentTarget.files?.[0];
        // The same file may be chosen again after a failure.
        event.currentTarget.value = '';
        if (file !== undefined) onFile(file);
      }}
    />
  );
}
