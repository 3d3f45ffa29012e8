import { createElement } from 'react';

type Props = {
  readonly label: string;
  readonly disabled: boolean;
  readonly onFile: (file: File) => void;
};

/** The browser's own file chooser, for pictures; React Native has none on the web. */
export function PictureFileInput({ label, disabled, onFile }: Props) {
  return createElement('input', {
    type: 'file',
    accept: 'image/*',
    'aria-label': label,
    'data-testid': 'picture-file',
    disabled,
    onChange: (event: { currentTarget: HTMLInputElement }) => {
      const file = event.currentTarget.files?.[0];
      // The same file may be chosen again after a failure.
      event.currentTarget.value = '';
      if (file !== undefined) onFile(file);
    },
  });
}
