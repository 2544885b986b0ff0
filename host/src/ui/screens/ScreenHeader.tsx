interface Props {
  title: string;
  onBack: () => void;
}

/** The title bar of the host's own screens. */
export function ScreenHeader({ title, onBack }: Props) {
  return (
    <div class="screen-header">
      <button class="screen-back" onClick={onBack} aria-label="Back">
        ‹
      </button>
      <span class="screen-title">{title}</span>
    </div>
  );
}
