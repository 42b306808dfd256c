import './Spinner.css';

/** The circular progress indicator. `centred` fills the parent and centres it. */
export function Spinner({ centred = true, size = 36, stroke = 4 }: { centred?: boolean; size?: number; stroke?: number }) {
  const circle = (
    <span
      role="progressbar"
      aria-label="Loading"
      className="spinner"
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
  return centred ? <div className="centred">{circle}</div> : circle;
}
