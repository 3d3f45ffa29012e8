type Props = {
  readonly labelledBy: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
};

/** The browser's own date and time picker (React Native has none on the web), in local time. */
export function DateTimeInput({ labelledBy, value, onChange }: Props) {
  return (
    <input
      type="datetime-local"
      data-testid="publish-at"
      aria-labelledby={labelledBy}
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
      style={{ fontSize: 15, padding: 8, direction: 'ltr' }}
    />
  );
}
